/*
 * Runs `placeOrder` from the calling screen's context to its visible effects: moves, messages,
 * analytics events and requests. Each test sets the backend's and the gateway's answers through
 * the checkout kit, places an order, and usually calls `settle` before checking, because refreshes
 * and analytics are started without being awaited. Deferred answers hold an order open where a
 * test must act while it runs. The cases cover placed, failed, unconfirmed and expired outcomes,
 * and then the rules on analytics, on one order at a time and on closed pages.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loaders } from "@/app/route-screens.tsx";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { queryClientOf, refreshQuery } from "@/core/query/query-provider.ts";
import { deferred } from "@/features/address/presentation/modals/form-sheet-test-kit.tsx";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { cartLinesProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import { appliedCouponCodeProvider } from "@/features/coupon/presentation/providers/applied-coupon-code-provider.ts";
import { orderListProvider } from "@/features/orders/presentation/providers/orders-provider.ts";
import type { PaymentOutcome } from "@/services/payment-gateway/payment-gateway-service.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { address, bill, patient } from "../../domain/entity/checkout-fixtures.ts";
import { PaymentMode } from "../../domain/entity/payment-mode.ts";
import { checkoutKit } from "./checkout-test-kit.ts";
import { type OrderToPlace, PAYMENT_UNCONFIRMED_MESSAGE, placeOrder } from "./place-order-mixin.ts";

/**
 * The same path as the kit's default order answer, so an entry under it replaces that default.
 */
const ORDER = "orders/initiateOrder";

// The app reaches the order list through the loaders chunk: loaded once here, so a test's few
// ticks see what an order did rather than how long the import took.
beforeAll(async () => {
  await loaders();
}, 60_000);

/**
 * Takes the kit's own options and adds `order`, which reads the lines from this kit's store when
 * called, so a changed cart reaches the next order.
 */
async function setup(...args: Parameters<typeof checkoutKit>) {
  const kit = await checkoutKit(...args);
  const order = (paymentMode: PaymentMode = PaymentMode.cod): OrderToPlace => ({
    address,
    amount: 139,
    lines: kit.store.get(cartLinesProvider) ?? [],
    patient: patient(),
    paymentMode,
    bill: bill(),
  });
  return { ...kit, order };
}

describe("placeOrder", () => {
  it("a cash-on-delivery order: started and completed events, the SDK events, a wallet and transactions refresh, the result", async () => {
    const kit = await setup();
    // Set before placing: the code is read once at the start, and both the begin and the purchase
    // calls use that reading.
    overrideProvider(kit.store, appliedCouponCodeProvider, { code: "SAVE10", description: "10% off" });
    await placeOrder(kit.context, kit.order());
    await settle();

    expect(kit.results()).toEqual([["success", "1234"]]);
    // The started event has no order id yet. The completed one carries the number 1234, while the
    // route above carries the text "1234".
    expect(kit.events.map((e) => [e.name, e.properties["Order ID"]])).toEqual([
      ["Online/COD checkout started", undefined],
      ["Checkout completed", 1234],
    ]);
    expect(kit.firebase.logEvent.mock.calls.map(([name, params]) => [name, params?.coupon])).toEqual([
      ["begin_checkout", "SAVE10"],
      ["purchase", "SAVE10"],
    ]);
    // Facebook hears of the purchase through `logPurchase`, so its `logEvent` has only the start
    // of checkout.
    expect(kit.facebook.logEvent.mock.calls.map(([name]) => name)).toEqual(["begin_checkout"]);
    expect(kit.facebook.logPurchase).toHaveBeenCalledTimes(1);
    expect(kit.appsFlyer.logEvent.mock.calls.map(([name]) => name)).toEqual([
      "af_initiated_checkout",
      "af_purchase",
    ]);
    expect(kit.sent("/wallet")).toHaveLength(1);
    expect(kit.sent("/wallet/transactions")).toHaveLength(1);
    // The backend closed the cart with the order: it is fetched again, not shown as it was.
    expect(kit.sent("cart/v2/fetchActiveCart")).toHaveLength(1);
    // Cash on delivery must leave the gateway alone, even its initialisation.
    expect(kit.gateway.init).not.toHaveBeenCalled();
  });

  it("a failed order opens the failure with order id 0, and sends no purchase", async () => {
    // The page is still mounted here, which is what lets a failure without an order open the
    // result; the closed-page case further down opens nothing.
    const kit = await setup({ answers: { [ORDER]: new Failure("No COD on orders below ₹99") } });
    await placeOrder(kit.context, kit.order());
    await settle();

    expect(kit.results()).toEqual([["failure", "0"]]);
    expect(kit.events.map((e) => e.name)).toEqual(["Online/COD checkout started"]);
    expect(kit.firebase.logEvent.mock.calls.map(([name]) => name)).toEqual(["begin_checkout"]);
    // A failed outcome returns before the refreshes, as no coins or cash were spent.
    expect(kit.sent("/wallet")).toHaveLength(0);
    expect(kit.messages).toEqual([]);
  });

  it("an expired session signs out with its message instead of showing a failed order", async () => {
    const kit = await setup({ answers: { [ORDER]: sessionExpiredFailure() } });
    await placeOrder(kit.context, kit.order());
    await settle();

    // The expired session is handled before the failed branch and returns, so no result route
    // opens on the way out.
    expect(kit.results()).toEqual([]);
    expect(kit.store.get(isUserLoggedInProvider)).toBe(false);
    expect(kit.messages).toEqual([{ message: SESSION_EXPIRED_MESSAGE, state: ShowMessageState.error }]);
  });

  it("an online order that fails to pay opens the failure with order id 0", async () => {
    // The order is created as 5005 and only its payment fails, so this is a failure with an
    // existing order.
    const kit = await setup({
      answers: {
        [ORDER]: new Success({ message: { orderId: 5005, merchantTransactionId: "MT5005" } }),
        "payment/status": new Success({ data: { orderId: 5005, status: "FAILURE" } }),
      },
      gateway: {
        initiateTransaction: vi.fn(
          async (): Promise<Result<PaymentOutcome>> => new Failure("Payment failed"),
        ),
      },
    });
    await placeOrder(kit.context, kit.order(PaymentMode.online));
    await settle();
    expect(kit.results()).toEqual([["failure", "0"]]);
    // `slice(1)` drops the started event. The failure event knows the real id 5005 although the
    // route gets "0"; it is logged behind `initiateOrder`, since `place` itself logs nothing for a
    // failed order.
    expect(kit.events.map((e) => [e.name, e.properties["Order ID"]]).slice(1)).toEqual([
      ["Payment failure", 5005],
    ]);
  });

  // Id 5005 gives two moves, the list and then the details above it. Id 0 names no order, so
  // `openOrder` stops after the list.
  it.each([
    { name: "its details", orderId: 5005, moves: ["go orders", "push ordersDetails 5005"] },
    { name: "the orders tab when no id is known", orderId: 0, moves: ["go orders"] },
  ])("a payment nobody confirmed says so and opens $name: no failure, no purchase", async (c) => {
    const kit = await setup({
      answers: {
        [ORDER]: new Success({ message: { orderId: 5005, merchantTransactionId: "MT5005" } }),
        "payment/status": new Success({ data: { orderId: c.orderId } }),
      },
      gateway: {
        initiateTransaction: vi.fn(async (): Promise<Result<PaymentOutcome>> => new Success("unconfirmed")),
      },
    });
    // The cart page has closed while the pay window was open: the customer still hears of it.
    kit.unmount();
    await placeOrder(kit.context, kit.order(PaymentMode.online));
    await settle();

    // `filter(Boolean)` drops the missing id, so a plain move reads "go orders" with nothing after
    // it.
    expect(
      kit.moves.map((m) => [m.move, m.name, m.params?.pathParams?.orderId].filter(Boolean).join(" ")),
    ).toEqual(c.moves);
    // The message appears despite the unmount because `place` hands the message bar an `isMounted`
    // that answers true, not the page's own.
    expect(kit.messages).toEqual([{ message: PAYMENT_UNCONFIRMED_MESSAGE, state: ShowMessageState.error }]);
    expect(kit.events.map((e) => e.name)).toEqual(["Online/COD checkout started"]);
    expect(kit.firebase.logEvent.mock.calls.map(([name]) => name)).toEqual(["begin_checkout"]);
    // Unconfirmed is treated like placed for the wallet: the money may have been spent.
    expect(kit.sent("/wallet")).toHaveLength(1);
  });

  // A null `paid` makes the gateway answer with a failure; the other two values are passed on as
  // its outcome.
  it.each([
    { name: "placed", paid: "paid" as const, stale: true },
    { name: "unconfirmed", paid: "unconfirmed" as const, stale: true },
    { name: "failed", paid: null, stale: false },
  ])("an order $name marks the order list stale at once, with the wallet's refresh", async (c) => {
    const kit = await setup({
      answers: {
        [ORDER]: new Success({ message: { orderId: 5005, merchantTransactionId: "MT5005" } }),
        "payment/status": new Success({ data: { orderId: 5005 } }),
        "orders/fetchOrders": new Success({ data: { orders: [] } }),
      },
      gateway: {
        initiateTransaction: vi.fn(
          async (): Promise<Result<PaymentOutcome>> =>
            c.paid === null ? new Failure("Payment failed") : new Success(c.paid),
        ),
      },
    });
    // Loaded earlier, and not on screen now (the Orders tab is hidden).
    await refreshQuery(kit.store, orderListProvider);
    await placeOrder(kit.context, kit.order(PaymentMode.online));
    await settle();
    // The key is worked out from the store's present values, so it must be built from this kit's
    // store to find the entry loaded above.
    const key = orderListProvider.keyOf((a) => kit.store.get(a));
    // The flag stays set until the query is fetched again, so with no screen showing the list it
    // can still be read here.
    expect(queryClientOf(kit.store).getQueryState(key)?.isInvalidated).toBe(c.stale);
    expect(kit.sent("/wallet")).toHaveLength(c.stale ? 1 : 0);
  });

  it("an order id that cannot be read still opens the success, as 0; the purchase carries the text", async () => {
    // The id comes as text where the other tests send a number, and it is not accepted as an order
    // id.
    const kit = await setup({ answers: { [ORDER]: new Success({ message: { orderId: "1234" } }) } });
    await placeOrder(kit.context, kit.order());
    await settle();
    expect(kit.results()).toEqual([["success", "0"]]);
    expect(kit.events.at(-1)?.properties["Order ID"]).toBe(0);
    expect(kit.firebase.logEvent.mock.calls.at(-1)?.[1]?.transaction_id).toBe("");
  });

  it("does not wait for the analytics: hanging SDKs neither delay nor stop the order", async () => {
    const kit = await setup();
    // A promise that never settles: were any of these calls awaited, `placeOrder` would hang and
    // the test would time out.
    const never = () => new Promise<undefined>(() => {});
    kit.analytics.logEvent.mockImplementation(never);
    kit.firebase.logEvent.mockImplementation(never);
    kit.facebook.logEvent.mockImplementation(() => Promise.reject(new Error("blocked")));
    // Throws at once instead of returning a rejected promise, so both ways of failing have to end
    // in the crash reporter.
    kit.appsFlyer.logEvent.mockImplementation(() => {
      throw new Error("not started");
    });
    await placeOrder(kit.context, kit.order());
    await settle();
    expect(kit.results()).toEqual([["success", "1234"]]);
    // Facebook's begin_checkout and AppsFlyer's two events failed; each is recorded.
    expect(kit.crashReporter.recordError).toHaveBeenCalledTimes(3);
  });

  it("places one order at a time: another placement while one runs does nothing", async () => {
    // Keeps the first order waiting on the backend until the test resolves it.
    const answer = deferred<Result<JsonMap>>();
    const kit = await setup({ answers: { [ORDER]: () => answer.promise } });
    const first = placeOrder(kit.context, kit.order());
    await settle();
    // Returns at once although the first order is still pending; if it queued behind the first,
    // this await would never end.
    await placeOrder(kit.context, kit.order());
    expect(kit.sent(ORDER)).toHaveLength(1);

    answer.resolve(new Success({ message: { orderId: 1234 } }));
    await first;
    expect(kit.results()).toEqual([["success", "1234"]]);
    // Once it has ended, the next order goes through.
    await placeOrder(kit.context, kit.order());
    // Two requests in total: the first order's and this one's. The refused placement sent none.
    expect(kit.sent(ORDER)).toHaveLength(2);
  });

  // Both rows close the page while the request is pending. What differs is whether an order exists
  // when the answer arrives.
  it.each([
    {
      name: "a placed order still opens its result",
      answer: new Success({ message: { orderId: 1234 } }),
      results: [["success", "1234"]],
    },
    { name: "an order never made opens nothing", answer: new Failure("Your cart is empty"), results: [] },
  ])("when the cart page closes meanwhile, $name", async ({ answer, results }) => {
    const pending = deferred<Result<JsonMap>>();
    const kit = await setup({ answers: { [ORDER]: () => pending.promise } });
    const placing = placeOrder(kit.context, kit.order());
    // Unmounted after the placement began but before its answer, so the check has to be made on
    // the outcome and not at the start.
    kit.unmount();
    pending.resolve(answer);
    await placing;
    expect(kit.sent(ORDER)).toHaveLength(1);
    expect(kit.results()).toEqual(results);
  });

  it("an online order whose payment fails after the cart page closed still opens the failure", async () => {
    const kit = await setup({
      answers: { [ORDER]: new Success({ message: { orderId: 5005, merchantTransactionId: "MT5005" } }) },
      gateway: {
        initiateTransaction: vi.fn(
          async (): Promise<Result<PaymentOutcome>> => new Failure("Payment failed"),
        ),
      },
    });
    // Unmounted before placing, so only the fact that the order exists can open the failure.
    kit.unmount();
    await placeOrder(kit.context, kit.order(PaymentMode.online));
    expect(kit.results()).toEqual([["failure", "0"]]);
  });

  it("without user details it stops with the error before anything is sent, and frees the next order", async () => {
    const kit = await setup();
    overrideProvider(kit.store, userDetailsProvider, null);
    // The use case is made before the first event is logged, which is why the three counts below
    // are all zero.
    await expect(placeOrder(kit.context, kit.order())).rejects.toThrow("User details not found");
    expect([kit.requests.length, kit.events.length, kit.firebase.logEvent.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);

    // Emptying the slot lifts the override, so the user the kit signed in is seen again.
    kit.store.set(userDetailsProvider.overrideSlot, null);
    // Goes through only if the rejected placement gave up its hold on the store; otherwise it
    // would return silently with no result.
    await placeOrder(kit.context, kit.order());
    expect(kit.results()).toEqual([["success", "1234"]]);
  });
});
