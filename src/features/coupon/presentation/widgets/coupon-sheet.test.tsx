// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Real } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { openSheetCount, SHEET_EXIT_MS } from "@/core/routing/sheet-stack.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { PriceDetailsModel } from "@/features/cart/domain/entity/price-details-model.ts";
import { cartKit, watchCart } from "@/features/cart/presentation/providers/cart-test-kit.ts";
import { priceDetailsProvider } from "@/features/cart/presentation/providers/price-details-provider.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { Coupon, type CouponFields } from "../../domain/entity/coupon.ts";
import { type CouponUseCase, couponUseCaseProvider } from "../../domain/use-case/coupon-use-case.ts";
import { appliedCouponCodeProvider } from "../providers/applied-coupon-code-provider.ts";
import { CouponSection } from "./coupon-section.tsx";
import { COUPON_DIALOG_MS } from "./coupon-success-dialog.tsx";

// The player is replaced by one whose animations can only be destroyed, so the success dialog
// mounts and unmounts here without drawing any frames.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: () => ({ destroy: () => {} }) },
}));

// Loading the sheet view up front puts it in the module cache, so a later import of it does not
// have to wait for the file during a test.
beforeAll(async () => {
  await import("@/shared/sheet/sheet-view.tsx");
});
// Some tests switch to fake timers. Without the reset, a later test that waits on a real
// setTimeout, as the reopening one does, would hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The given fields are spread last and override the defaults. The id defaults to 1, so two coupons
 * in a list may share it; the list's keys stay distinct because they join id and code.
 */
const coupon = (fields: Partial<CouponFields> & { code: string }) =>
  new Coupon({
    id: 1,
    description: `About ${fields.code}`,
    discountType: "FIXED",
    discountValue: 50,
    discountRate: 0,
    maxDiscount: 50,
    minOrderValue: 0,
    ...fields,
  });

/**
 * The three minimums are chosen against the default cart, whose eligible total is 2 × 120 = 240:
 * FLAT50 needs 200 and is reached, SAVE10 needs 300 and lacks 60, BIG150 needs 999 and lacks 759.
 */
const FLAT50 = coupon({ id: 1, code: "FLAT50", minOrderValue: 200 });
const SAVE10 = coupon({
  id: 2,
  code: "SAVE10",
  discountType: "PERCENTAGE",
  discountRate: 10,
  minOrderValue: 300,
});
const BIG = coupon({ id: 3, code: "BIG150", maxDiscount: 150, minOrderValue: 999 });

/**
 * Wraps each plain number in Real before fromMap reads it, so a test can write { couponDiscount:
 * 50 } and compare against new Real(50).
 */
const bill = (fields: Record<string, number>): PriceDetails =>
  PriceDetailsModel.fromMap(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, new Real(v)])));

interface KitOptions {
  /** Packs of generic line 601 at 120.0 each, and of branded line 501. */
  generic?: number;
  branded?: number;
  applied?: string;
  coupons?: () => Promise<Result<readonly Coupon[]>>;
}

/** A signed-in cart with the coupon block on a page, and a coupon server of its own. */
async function couponKit({ generic = 2, branded = 1, applied, coupons }: KitOptions = {}) {
  const server: Record<number, number> = { 501: branded };
  // With 0 generic packs the line is left out of the server's cart altogether, instead of being
  // listed with a quantity of 0.
  if (generic > 0) server[601] = generic;
  const kit = await cartKit({ server, generic: [601] });
  // The coupon is set before the page is rendered, so a test that passes `applied` starts with the
  // block already showing that code.
  if (applied) kit.setCoupon(applied, `About ${applied}`);
  const useCase = {
    getCoupons: vi.fn(coupons ?? (async () => new Success<readonly Coupon[]>([FLAT50, SAVE10, BIG]))),
    // The server applies the code to its cart: the refetched cart carries it.
    applyCoupon: vi.fn(async (code: string): Promise<Result<PriceDetails>> => {
      kit.setCoupon(code, `About ${code}`);
      kit.setBillExtras({ couponDiscount: 50 });
      return new Success(bill({ couponDiscount: 50 }));
    }),
    removeCoupon: vi.fn(async (_code: string): Promise<Result<PriceDetails>> => {
      // Only a bill is answered and the kit's cart keeps its coupon. An empty applied code after a
      // removal therefore comes from the client's own update, not from a refetched cart.
      return new Success(bill({ totalAmountToBePaid: 360 }));
    }),
  };
  // The override comes before the render, so the widgets find these mocks from their first read.
  // The cast through unknown turns off the compiler's check against CouponUseCase, so a method
  // added there has to be added here by hand.
  overrideProvider(kit.store, couponUseCaseProvider, useCase as unknown as CouponUseCase);
  watchCart(kit.store);
  await settle();
  const router = installAppRouter(kit.store);
  // The page and the sheet host share the kit's store, so what a test reads from or overrides in
  // kit.store is what the widgets see. The host sits beside the page, as sheets are drawn outside
  // the page's own tree.
  render(
    <Provider store={kit.store}>
      <PageContext value={router.top}>
        <CouponSection />
      </PageContext>
      <SheetHost />
    </Provider>,
  );
  // Two sets of mocks are returned: `useCase` from the cart kit holds the cart calls, `coupons`
  // the coupon calls. The name `coupons` is also an option of this function, where it means the
  // list's loader.
  return { ...kit, coupons: useCase };
}

/**
 * Settling inside act lets the promises started by the click finish and their state updates render
 * before the caller's next expectation.
 */
const click = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await settle();
  });
const block = () => screen.getByRole("button", { name: /Offers & Benefits/ });
const openSheet = () => click(block());
const ticket = (code: string) => screen.getByRole("article", { name: code });
/**
 * A ticket holds several buttons. Apply or Remove comes first in the markup, ahead of the "View
 * Eligible Items" toggle, so index 0 depends on that order.
 */
const ticketButton = (code: string) => within(ticket(code)).getAllByRole("button")[0] as HTMLButtonElement;
/**
 * Looks at the document itself, because the count of open sheets drops before the dialog's exit
 * has ended and its markup is gone.
 */
const dialogShown = () => document.querySelector("[data-coupon-dialog]") !== null;

describe("the coupon block", () => {
  it.each<[string, string | undefined, string, boolean]>([
    ["without a coupon", undefined, "Offers & BenefitsApply couponsView all coupons >>", false],
    ["with a coupon", "FLAT50", "Offers & BenefitsFLAT50View all coupons >>", true],
  ])("%s", async (_, applied, text, closeIcon) => {
    await couponKit({ applied });
    // textContent joins the spans without spaces, hence "BenefitsApply". Comparing the whole text
    // also proves that the button shows nothing else.
    expect(block().textContent).toBe(text);
    expect(screen.queryByRole("button", { name: "Remove coupon" }) !== null).toBe(closeIcon);
  });

  it("removes the coupon with its close icon: no coupon, the server's bill, the lines stay", async () => {
    const kit = await couponKit({ applied: "FLAT50" });
    // Opening the page has already fetched the cart, so the count is cleared to leave only fetches
    // caused by the removal.
    kit.useCase.fetchCart.mockClear();
    await click(screen.getByRole("button", { name: "Remove coupon" }));
    expect(kit.coupons.removeCoupon.mock.calls).toEqual([["FLAT50"]]);
    expect(kit.store.get(appliedCouponCodeProvider)).toEqual({ code: "", description: "" });
    // 360 is the bill answered by the mocked removal, which shows that the bill is taken from that
    // answer, as no cart fetch follows.
    expect(kit.store.get(priceDetailsProvider)?.totalAmountToBePaid).toEqual(new Real(360));
    expect(kit.useCase.fetchCart).not.toHaveBeenCalled();
    expect(block().textContent).toContain("Apply coupons");
    expect(openSheetCount(kit.store)).toBe(0);
  });

  it("removes once for a triple tap in one tick", async () => {
    const kit = await couponKit({ applied: "FLAT50" });
    const remove = screen.getByRole("button", { name: "Remove coupon" });
    // The three native clicks run in one synchronous loop, so no render comes between them. A
    // guard kept in state would let all three through; the ref stops the second and third.
    await act(async () => {
      for (let i = 0; i < 3; i++) remove.click();
      await settle();
    });
    expect(kit.coupons.removeCoupon).toHaveBeenCalledTimes(1);
  });

  it("keeps the coupon and the bill, silently, when the removal fails", async () => {
    const kit = await couponKit({ applied: "FLAT50" });
    kit.coupons.removeCoupon.mockResolvedValueOnce(new Failure("Try later"));
    const before = kit.store.get(priceDetailsProvider);
    await click(screen.getByRole("button", { name: "Remove coupon" }));
    expect(kit.store.get(appliedCouponCodeProvider)?.code).toBe("FLAT50");
    // toBe compares identity, so replacing the bill with an equal copy would fail here too.
    expect(kit.store.get(priceDetailsProvider)).toBe(before);
    expect(kit.messages).toEqual([]);
  });
});

describe("the coupon sheet", () => {
  it("lists the applied coupon first, then the others in the server's order", async () => {
    // Three generic packs make the eligible total 360, above the 300 that SAVE10 needs, so the
    // applied coupon is also an eligible one.
    await couponKit({ applied: "SAVE10", generic: 3 });
    await openSheet();
    expect(screen.getByText("Apply Coupon")).toBeTruthy();
    expect(screen.getAllByRole("article").map((t) => t.getAttribute("aria-label"))).toEqual([
      "SAVE10",
      "FLAT50",
      "BIG150",
    ]);
  });

  // The cart: 2 generic packs at 120.0 (240) and a branded line that does not count.
  it.each<
    [
      string,
      Coupon,
      { eligible: boolean; label: string; disabled: boolean; saving: string; hint: string | null },
    ]
  >([
    [
      "FLAT50",
      FLAT50,
      { eligible: true, label: "Apply", disabled: false, saving: "You Save 50", hint: null },
    ],
    [
      "SAVE10",
      SAVE10,
      {
        eligible: false,
        label: "Apply",
        disabled: true,
        saving: "10% off",
        hint: "Add eligible items worth 60.00 to apply",
      },
    ],
    [
      "BIG150",
      BIG,
      {
        eligible: false,
        label: "Apply",
        disabled: true,
        saving: "You Save 150",
        hint: "Add eligible items worth 759.00 to apply",
      },
    ],
  ])("draws the ticket of %s", async (_, c, expected) => {
    await couponKit();
    await openSheet();
    const t = ticket(c.code);
    expect(t.dataset.eligible).toBe(String(expected.eligible));
    expect([ticketButton(c.code).textContent, ticketButton(c.code).disabled]).toEqual([
      expected.label,
      expected.disabled,
    ]);
    expect(within(t).getByText(expected.saving)).toBeTruthy();
    expect(within(t).getByText(`About ${c.code}`)).toBeTruthy();
    // An absent hint becomes null, so one comparison covers both the eligible ticket without the
    // line and the others with their exact amount.
    expect(within(t).queryByText(/^Add eligible items worth/)?.textContent ?? null).toBe(expected.hint);
  });

  it.each([
    ["reaches the minimum exactly", 240, true, null],
    ["is one rupee short", 241, false, "Add eligible items worth 1.00 to apply"],
  ])("takes a coupon whose eligible total %s as eligible: %s", async (_, minOrderValue, eligible, hint) => {
    // The total is 240 in both cases. A minimum of 240 passes because the tile compares with >=,
    // while 241 leaves 241 - 240 = 1.00 to add.
    await couponKit({
      coupons: async () => new Success([coupon({ code: "EDGE", minOrderValue })]),
    });
    await openSheet();
    expect(ticket("EDGE").dataset.eligible).toBe(String(eligible));
    expect(ticketButton("EDGE").disabled).toBe(!eligible);
    expect(within(ticket("EDGE")).queryByText(/^Add eligible items worth/)?.textContent ?? null).toBe(hint);
  });

  it("without generic lines disables every coupon with a minimum and unfolds an empty list", async () => {
    // Without generic lines the total is 0. FLAT50 needs 200 and is disabled, while ANY has a
    // minimum of 0 and 0 >= 0 keeps it enabled.
    await couponKit({ generic: 0, coupons: async () => new Success([FLAT50, coupon({ code: "ANY" })]) });
    await openSheet();
    expect(ticketButton("FLAT50").disabled).toBe(true);
    expect(ticketButton("ANY").disabled).toBe(false);
    await click(within(ticket("FLAT50")).getByRole("button", { name: "View Eligible Items" }));
    expect(within(ticket("FLAT50")).queryAllByRole("button", { name: /^Quantity of/ })).toEqual([]);
    expect(within(ticket("FLAT50")).getByText("Eligible Item Total: 0.00")).toBeTruthy();
  });

  it("shows an applied coupon that is no longer eligible with its Remove disabled", async () => {
    await couponKit({ applied: "BIG150" });
    await openSheet();
    expect(within(ticket("BIG150")).getByText("Applied")).toBeTruthy();
    // The label follows the applied coupon and the disabled state follows the total: 240 is below
    // 999, so Remove is shown but cannot be pressed.
    expect([ticketButton("BIG150").textContent, ticketButton("BIG150").disabled]).toEqual(["Remove", true]);
  });

  it("removes from an eligible applied ticket and stays open, the tickets redrawn", async () => {
    const kit = await couponKit({ applied: "FLAT50" });
    await openSheet();
    await click(ticketButton("FLAT50"));
    expect(kit.coupons.removeCoupon.mock.calls).toEqual([["FLAT50"]]);
    // The count stays at 1 because removing, unlike applying, does not close the sheet.
    expect(openSheetCount(kit.store)).toBe(1);
    expect(within(ticket("FLAT50")).queryByText("Applied")).toBeNull();
    expect(ticketButton("FLAT50").textContent).toBe("Apply");
  });

  it("shows nothing, not even the field, when the list cannot be loaded; opened again, it loads again", async () => {
    let answer: Result<readonly Coupon[]> = new Failure("No connection");
    // The loader reads `answer` when it is called, so the assignment further down changes what the
    // second opening receives.
    const kit = await couponKit({ coupons: async () => answer });
    await openSheet();
    expect(screen.queryByPlaceholderText("Enter Coupon Code")).toBeNull();
    expect(screen.queryByText("Apply Coupon")).toBeNull();
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    // Waits in real time for a little longer than the sheet's exit, so that the next opening
    // starts from a closed sheet and not from one still leaving.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));

    answer = new Success([FLAT50]);
    await openSheet();
    expect(screen.getAllByRole("article").map((t) => t.getAttribute("aria-label"))).toEqual(["FLAT50"]);
    expect(kit.coupons.getCoupons).toHaveBeenCalledTimes(2);
  });

  it("shows placeholders while the list loads", async () => {
    // A promise that never settles keeps the query pending, so the placeholders cannot be replaced
    // before they are checked.
    await couponKit({ coupons: () => new Promise(() => {}) });
    await openSheet();
    expect(screen.getByRole("status", { name: "Loading coupons" })).toBeTruthy();
  });
});

describe("applying a coupon", () => {
  it("closes the sheet, fetches the cart and celebrates for 3 seconds", async () => {
    const kit = await couponKit();
    await openSheet();
    kit.useCase.fetchCart.mockClear();
    // The clock is faked after the sheet has opened on real timers but before the tap, so the
    // dialog's closing timer is set on the fake clock and can be advanced exactly.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(ticketButton("FLAT50"));
    });
    // An empty async act gives the promises still chained after the tap another turn before
    // anything is checked.
    await act(async () => {});
    expect(kit.coupons.applyCoupon.mock.calls).toEqual([["FLAT50"]]);
    expect(kit.useCase.fetchCart).toHaveBeenCalledOnce();
    expect(kit.store.get(appliedCouponCodeProvider)?.code).toBe("FLAT50");
    // Only the dialog is left open, drawn with the refetched cart's coupon and saving.
    expect(openSheetCount(kit.store)).toBe(1);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText("'FLAT50' Applied")).toBeTruthy();
    expect(screen.getByText("₹50")).toBeTruthy();
    expect(screen.getByText("Savings with this coupon")).toBeTruthy();
    // Under the dialog, the block shows the code.
    expect(screen.getByRole("button", { name: /Offers & Benefits/, hidden: true }).textContent).toContain(
      "FLAT50",
    );

    // The closing is checked on both sides of its limit: 1 ms before it the dialog still counts as
    // open, at the limit it does not. Its markup stays until SHEET_EXIT_MS more has passed.
    await act(async () => {
      vi.advanceTimersByTime(COUPON_DIALOG_MS - 1);
    });
    expect(openSheetCount(kit.store)).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(openSheetCount(kit.store)).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(SHEET_EXIT_MS);
    });
    expect(dialogShown()).toBe(false);
    expect(kit.messages).toEqual([]);
  });

  it("applies the typed code from the field", async () => {
    const kit = await couponKit();
    await openSheet();
    const field = screen.getByPlaceholderText("Enter Coupon Code") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "flat50 " } });
    await click(within(field.parentElement as HTMLElement).getByRole("button", { name: "Apply" }));
    // The code is sent just as typed, lower case and trailing space included, so the field neither
    // trims nor changes case.
    expect(kit.coupons.applyCoupon.mock.calls).toEqual([["flat50 "]]);
  });

  it("on a failure shows the server's message and keeps the sheet open", async () => {
    const kit = await couponKit();
    kit.coupons.applyCoupon.mockResolvedValueOnce(new Failure("Invalid coupon code"));
    await openSheet();
    const field = screen.getByPlaceholderText("Enter Coupon Code") as HTMLInputElement;
    // An empty code goes to the server as well.
    await click(within(field.parentElement as HTMLElement).getByRole("button", { name: "Apply" }));
    expect(kit.coupons.applyCoupon.mock.calls).toEqual([[""]]);
    expect(kit.messages).toEqual([{ message: "Invalid coupon code", state: ShowMessageState.error }]);
    expect(openSheetCount(kit.store)).toBe(1);
    expect(screen.getByText("Apply Coupon")).toBeTruthy();
    expect(dialogShown()).toBe(false);
  });

  it("puts each later applied code in the field, which starts empty", async () => {
    const kit = await couponKit({ applied: "FLAT50" });
    await openSheet();
    const field = screen.getByPlaceholderText("Enter Coupon Code") as HTMLInputElement;
    expect(field.value).toBe("");
    // The field is empty although FLAT50 is applied, because only a change after it is mounted is
    // written into it. SAVE10 is such a change, and null clears the field again.
    act(() => overrideProvider(kit.store, appliedCouponCodeProvider, { code: "SAVE10", description: "" }));
    expect(field.value).toBe("SAVE10");
    act(() => overrideProvider(kit.store, appliedCouponCodeProvider, null));
    expect(field.value).toBe("");
  });
});

describe("the success dialog", () => {
  it("with no coupon draws nothing and still closes itself after 3 seconds", async () => {
    const kit = await couponKit();
    const { successDialog } = await import("../mixins/coupon-modals.tsx");
    act(() => overrideProvider(kit.store, appliedCouponCodeProvider, null));
    vi.useFakeTimers();
    await act(async () => {
      void successDialog(kit.context);
    });
    // The dialog counts as an open sheet even with nothing drawn, so it must still close itself or
    // an invisible sheet would remain.
    expect(openSheetCount(kit.store)).toBe(1);
    expect(dialogShown()).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(COUPON_DIALOG_MS);
    });
    expect(openSheetCount(kit.store)).toBe(0);
  });
});

describe("the eligible items list", () => {
  async function unfolded(options: KitOptions = {}) {
    const kit = await couponKit(options);
    await openSheet();
    await click(within(ticket("FLAT50")).getByRole("button", { name: "View Eligible Items" }));
    kit.useCase.fetchCart.mockClear();
    // The picker is a function, so each use finds the button in the current markup and not one
    // kept from before a redraw.
    const picker = () => within(ticket("FLAT50")).getByRole("button", { name: "Quantity of Medicine 601" });
    const choose = async (label: string) => {
      await click(picker());
      await click(within(ticket("FLAT50")).getByRole("button", { name: label }));
    };
    return { ...kit, picker, choose };
  }

  it("lists the generic lines only, with their prices, pickers and the eligible total", async () => {
    const kit = await unfolded();
    const rows = within(ticket("FLAT50"));
    expect(rows.getByText("Medicine 601")).toBeTruthy();
    expect(rows.queryByText("Medicine 501")).toBeNull();
    // The two amounts are formatted differently: the row's price of 2 × 120 goes through formatNum
    // and shows one decimal, while the total is fixed to two.
    expect(rows.getByText("₹240.0")).toBeTruthy();
    expect(kit.picker().textContent).toBe("2");
    expect(rows.getByText("Eligible Item Total: 240.00")).toBeTruthy();
    expect(
      within(ticket("FLAT50"))
        .getByRole("button", { name: "View Eligible Items" })
        .getAttribute("aria-expanded"),
    ).toBe("true");
  });

  it.each<[string, string, [string, number, number][]]>([
    ["more packs", "5", [["incrementQuantity", 601, 3]]],
    ["fewer packs", "1", [["decrementQuantity", 1, 601]]],
    ["0, the whole line", "Remove", [["decrementQuantity", 2, 601]]],
  ])("changes the line to %s through the cart, then fetches the cart", async (_, label, calls) => {
    const kit = await unfolded();
    await kit.choose(label);
    // The two mocks take their arguments in opposite order, the code first for an increment and
    // the amount first for a decrement. From 2 packs, choosing 5 sends 5 - 2 = 3, choosing 1 sends
    // 2 - 1 = 1, and Remove means 0 and sends 2.
    const sent = [
      ...kit.useCase.incrementQuantity.mock.calls.map(([code, by]) => ["incrementQuantity", code, by]),
      ...kit.useCase.decrementQuantity.mock.calls.map(([by, code]) => ["decrementQuantity", by, code]),
    ];
    expect(sent).toEqual(calls);
    expect(kit.useCase.fetchCart).toHaveBeenCalledOnce();
  });

  it("sends nothing for the line's own quantity", async () => {
    const kit = await unfolded();
    // The line already has 2 packs, so chooseQuantity returns before it stores a choice or reaches
    // the cart, and the refetch is skipped too.
    await kit.choose("2");
    expect(kit.useCase.incrementQuantity).not.toHaveBeenCalled();
    expect(kit.useCase.decrementQuantity).not.toHaveBeenCalled();
    expect(kit.useCase.fetchCart).not.toHaveBeenCalled();
  });

  it("keeps the chosen value after a failed change while the cart shows the server's", async () => {
    const kit = await unfolded();
    kit.plan("incrementQuantity", { fail: "Out of stock" });
    await kit.choose("7");
    // The picker prefers the chosen 7 to the line's own quantity, while the total still follows
    // the cart: 2 packs at 120 make 240.00.
    expect(kit.picker().textContent).toBe("7");
    expect(kit.server.get(601)).toBe(2);
    expect(within(ticket("FLAT50")).getByText("Eligible Item Total: 240.00")).toBeTruthy();
    expect(kit.messages).toEqual([{ message: "Out of stock", state: ShowMessageState.error }]);
  });
});
