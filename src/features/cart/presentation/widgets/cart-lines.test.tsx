// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import type { CartItem } from "../../domain/entity/cart-item.ts";
import { PriceDetailsModel } from "../../domain/entity/price-details-model.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";
import { AddMoreToFreeDeliverBanner, YouWillSaveWidget } from "./cart-blocks.tsx";
import { CartItems } from "./cart-items.tsx";
import { renderOnCartPage } from "./cart-widgets-test-kit.tsx";
import { TOOLTIP_SHOW_MS } from "./floating.tsx";

// Real timers come back even when the tooltip test fails halfway; otherwise later tests would wait
// on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The catalogue and server sides differ on purpose: code 601 gives drug code 1601, and "Medicine
 * 601" stands against "Server name 601". A test can thus tell which side a value was taken from.
 */
const line = (category: string, coldStorage: boolean, code = 601): CartItem =>
  cartLine(
    { masterDrugCode: code, drugCategory: category, displayName: `Medicine ${code}` },
    {
      drugCode: code + 1000,
      drugName: `Server name ${code}`,
      coldStorage,
      itemTotalDiscountPrice: 120,
      itemTotalPrice: new Real(150.5),
    },
  );

/**
 * Gives the badges' labels in document order, so the comparison also pins the prescription badge
 * before the cold-storage one.
 */
const badges = (card: HTMLElement) =>
  within(card)
    .queryAllByRole("button", { name: /Prescription required|Cold storage/ })
    .map((b) => b.getAttribute("aria-label"));

describe("a cart line", () => {
  // "RX" and "rx" both give the prescription badge, so the case of the category does not matter.
  // The two badges are independent, and an empty category gives none.
  it.each<[string, boolean, string[]]>([
    ["RX", true, ["Prescription required", "Cold storage"]],
    ["rx", false, ["Prescription required"]],
    ["OTC", true, ["Cold storage"]],
    ["", false, []],
  ])("category %j, cold storage %s", async (category, cold, expected) => {
    await renderOnCartPage(<CartItems lines={[line(category, cold)]} />, { server: {} });
    expect(badges(screen.getByRole("listitem"))).toEqual(expected);
  });

  it("shows its amounts with a decimal part and opens the medicine from its name", async () => {
    const kit = await renderOnCartPage(<CartItems lines={[line("OTC", false)]} />, { server: {} });
    // The whole number 120 gains a decimal part as the discounted price; 150.5 keeps its own as
    // the struck-out one.
    expect(screen.getByText("₹120.0")).toBeTruthy();
    expect(screen.getByText("₹150.5")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText("Medicine 601"));
    });
    // The tap lands on the catalogue's name, yet the path carries the server's code and name, 1601
    // and "Server name 601".
    expect(kit.moves).toEqual([
      'push medicineDetails {"pathParams":{"drugCode":"1601","drugName":"Server name 601"}}',
    ]);
  });

  it("shows a badge's tooltip on a tap for 10 seconds", async () => {
    await renderOnCartPage(<CartItems lines={[line("Rx", false)]} />, { server: {} });
    // Switched after the awaited drawing but before the tap, because the tooltip's timeout must be
    // created on the fake clock for the steps below to move it.
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Prescription required" }));
    });
    expect(screen.getByRole("tooltip").textContent).toBe("This Medicine requires Prescription");
    await act(async () => {
      // At 9,999 ms the tooltip must still be there; the single millisecond added next reaches
      // 10,000 and closes it.
      vi.advanceTimersByTime(TOOLTIP_SHOW_MS - 1);
    });
    expect(screen.queryByRole("tooltip")).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});

describe("the strips", () => {
  // Whole amounts appear without a decimal part here, unlike on a cart line, while 120.5 keeps its
  // own. A remainder of 0 or -3 gives no free-delivery strip, and a missing saving reads as ₹0.
  it.each<[JsonMap, string, string | null]>([
    [
      { totalDiscountedPrice: 120, moreToFreeDelivery: 25 },
      "You will save ₹120 on this order",
      "Add ₹25 more to get free delivery",
    ],
    [
      { totalDiscountedPrice: new Real(120.5), moreToFreeDelivery: 0 },
      "You will save ₹120.5 on this order",
      null,
    ],
    [{ moreToFreeDelivery: -3 }, "You will save ₹0 on this order", null],
  ])("%j", async (bill, saving, freeDelivery) => {
    // One line is needed in the cart, since an empty one hides the free-delivery strip whatever
    // the bill says.
    const kit = await renderOnCartPage(
      <>
        <YouWillSaveWidget />
        <AddMoreToFreeDeliverBanner />
      </>,
      { server: { 501: 1 } },
    );
    // Replaces the bill once the strips are drawn, so the texts depend on the row's map and not on
    // the faked server's prices.
    await act(async () => {
      overrideProvider(kit.store, priceDetailsProvider, PriceDetailsModel.fromMap(bill));
    });
    expect(screen.getByText(/^You will save/).textContent).toBe(saving);
    expect(screen.queryByText(/more to get free delivery$/)?.textContent ?? null).toBe(freeDelivery);
  });

  it("draws neither without a bill, and no free-delivery strip for an empty cart", async () => {
    const kit = await renderOnCartPage(
      <>
        <YouWillSaveWidget />
        <AddMoreToFreeDeliverBanner />
      </>,
      { server: {} },
    );
    // The remainder of 499 would be enough to show the strip, so its absence comes from the empty
    // cart.
    await act(async () => {
      overrideProvider(
        kit.store,
        priceDetailsProvider,
        PriceDetailsModel.fromMap({ moreToFreeDelivery: 499 }),
      );
    });
    expect(screen.queryByText(/more to get free delivery$/)).toBeNull();
    // Taking the bill away must also remove the savings strip, which otherwise shows ₹0 when a
    // bill merely lacks the amount.
    await act(async () => {
      overrideProvider(kit.store, priceDetailsProvider, null);
    });
    expect(screen.queryByText(/^You will save/)).toBeNull();
  });
});
