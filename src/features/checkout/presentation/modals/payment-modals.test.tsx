// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { Success } from "@/core/networking/result.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { bill } from "../../domain/entity/checkout-fixtures.ts";
import { PaymentMode } from "../../domain/entity/payment-mode.ts";
import { type CheckoutKitOptions, checkoutKit } from "../mixins/checkout-test-kit.ts";
import { selectedPaymentModeProvider } from "../providers/selected-payment-mode-provider.ts";
import { showPaymentBottomSheet } from "./payment-modals.tsx";

// Unmounts the sheet after every test, so that `screen` queries in the next test don't find the
// previous one's tiles.
afterEach(cleanup);

/**
 * Renders a real sheet host on the test kit's store and opens the payment options through
 * `showPaymentBottomSheet`, with a bill whose MRP total is `mrp`. The returned readers look at the
 * page and the store again at each call, so they can be used before and after a tap.
 */
async function openSheet(mrp: number, selected: PaymentMode, options: CheckoutKitOptions = {}) {
  // Loads the sheet view's module up front, so that a later import of it finds it already
  // evaluated.
  await import("@/shared/sheet/sheet-view.tsx");
  // `options` is spread last: a test that passes its own bill replaces the one made from `mrp`.
  const kit = await checkoutKit({ bill: bill({ totalMrp: mrp }), ...options });
  // Set before the sheet opens, so its first render already sees this mode and may have to replace
  // it.
  kit.store.set(selectedPaymentModeProvider, selected);
  render(
    <Provider store={kit.store}>
      <SheetHost />
    </Provider>,
  );
  let closed = false;
  await act(async () => {
    // Not awaited: the promise completes only when the sheet closes, and waiting for it here would
    // hold up the test with the sheet still open.
    void showPaymentBottomSheet(kit.context).then(() => {
      closed = true;
    });
    await settle();
  });
  // `queryByRole` gives null for a missing control instead of throwing, which lets a test assert
  // that a tile is not there.
  const radio = (name: string) => screen.queryByRole("radio", { name }) as HTMLInputElement | null;
  const button = (name: string) => screen.queryByRole("button", { name }) as HTMLButtonElement | null;
  return {
    ...kit,
    cash: () => radio("Cash on Delivery (COD)"),
    online: () => radio("Online"),
    placeOrder: () => button("Place Order"),
    addMore: () => button("Add More Items"),
    selected: () => kit.store.get(selectedPaymentModeProvider),
    tap: (element: Element | null) =>
      act(async () => {
        // A missing element is not clicked and raises no error; the expectations after the tap
        // have to show the difference.
        if (element) fireEvent.click(element);
        await settle();
      }),
    closed: () => closed,
  };
}

describe("the payment options sheet", () => {
  it("at MRP 99: no cash on delivery, its notice, and a selected COD gives way to online", async () => {
    // 99 is not above the limit of 99, so `modeToSelect` answers online for the selected COD and
    // the sheet's effect writes that to the store.
    const sheet = await openSheet(99, PaymentMode.cod);
    expect(sheet.cash()?.disabled).toBe(true);
    expect(screen.getByText("No COD on orders below ₹99")).toBeTruthy();
    expect(sheet.selected()).toBe(PaymentMode.online);
    expect(sheet.online()?.checked).toBe(true);
    // A disabled tile ignores taps.
    await sheet.tap(screen.getByText("Cash on Delivery (COD)"));
    expect(sheet.selected()).toBe(PaymentMode.online);
  });

  it("at MRP 99.5: cash on delivery, chosen by a tap, and the nudge towards free delivery", async () => {
    // 99.5 is the other side of the limit: COD is allowed, and the nudge asks for 500 - 99.5 =
    // 400.50.
    const sheet = await openSheet(99.5, PaymentMode.online);
    expect(sheet.cash()?.disabled).toBe(false);
    expect(screen.queryByText("No COD on orders below ₹99")).toBeNull();
    expect(screen.getByText("Add item worth ₹400.50 and get")).toBeTruthy();
    expect(screen.getByText("Exclusive Free Delivery")).toBeTruthy();
    await sheet.tap(screen.getByText("Cash on Delivery (COD)"));
    expect(sheet.selected()).toBe(PaymentMode.cod);
  });

  it("at MRP 499: no nudge and no Add More Items", async () => {
    // The nudge needs a total below 499, so 499 itself hides it along with the button, although 1
    // rupee is still missing to 500.
    const sheet = await openSheet(499, PaymentMode.online);
    expect(screen.queryByText(/Add item worth/)).toBeNull();
    expect(sheet.addMore()).toBeNull();
    expect(screen.getByText(/^Delivering to: 4B Koramangala, Bengaluru, Karnataka, 560034$/)).toBeTruthy();
  });

  it("with the remote switch off: no online tile, and cash on delivery is selected", async () => {
    // The sheet opens on online. Once the switch answers false, COD takes over because 135 is
    // above 99.
    const sheet = await openSheet(135, PaymentMode.online, { onlinePaymentEnabled: false });
    expect(sheet.online()).toBeNull();
    expect(sheet.selected()).toBe(PaymentMode.cod);
    await sheet.tap(sheet.placeOrder());
    // Comparing the whole list also proves that a single order request was sent.
    expect(sheet.sent("orders/initiateOrder").map((r) => r.body.paymentType)).toEqual(["COD"]);
    expect(sheet.results()).toEqual([["success", "1234"]]);
  });

  it("with the remote switch off at MRP 99: nothing to offer, so Place Order is disabled", async () => {
    // With both modes refused, `modeToSelect` has nothing to move to and leaves online selected;
    // `canPlaceOrder` then answers false.
    const sheet = await openSheet(99, PaymentMode.online, { onlinePaymentEnabled: false });
    expect([sheet.cash()?.disabled, sheet.online()]).toEqual([true, null]);
    expect(sheet.placeOrder()?.disabled).toBe(true);
    await sheet.tap(sheet.placeOrder());
    expect(sheet.sent("orders/initiateOrder")).toEqual([]);
  });

  it("Add More Items closes the sheet", async () => {
    const sheet = await openSheet(135, PaymentMode.online);
    // The host's count and the opener's promise are checked together: the sheet must be gone and
    // its caller must have been told.
    await sheet.tap(sheet.addMore());
    expect([openSheetCount(sheet.store), sheet.closed()]).toEqual([0, true]);
  });

  it("Place Order pays online with the selected mode", async () => {
    // The order id is the number 5005 in both answers, yet reaches the result route as the text
    // "5005".
    const sheet = await openSheet(135, PaymentMode.online, {
      answers: {
        "orders/initiateOrder": new Success({ message: { orderId: 5005, merchantTransactionId: "MT5005" } }),
        "payment/status": new Success({ data: { orderId: 5005, status: "SUCCESS" } }),
      },
    });
    await sheet.tap(sheet.placeOrder());
    expect(sheet.gateway.initiateTransaction).toHaveBeenCalledTimes(1);
    expect(sheet.results()).toEqual([["success", "5005"]]);
  });
});
