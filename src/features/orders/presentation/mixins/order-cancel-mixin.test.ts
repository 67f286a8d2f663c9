/*
 * Runs the cancel flow against a store whose backend is scripted, with the order list and order
 * 5001's details both live. Each test picks the backend's answer to the cancellation, then checks
 * the outcome together with its traces: the requests sent, the messages shown and what the list
 * and details now hold. The setup must settle before cancelling, so that there is loaded data to
 * change.
 */
import { describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { recordingScreen, settle } from "@/shared/testing/recording-screen.ts";
import { orderInfoMap, orderMap } from "../../data/models/order-fixtures.ts";
import { holdOrderDetails, orderDetailsProvider } from "../providers/order-details.ts";
import { orderListProvider } from "../providers/orders-provider.ts";
import { ordersAnswer, ordersStore } from "../providers/orders-test-kit.ts";
import { cancelOrder } from "./order-cancel-mixin.ts";

/**
 * Status id and text both differ from the "Order Confirmed" the order starts with, so a test can
 * tell the written answer from the old data.
 */
const CANCELLED = orderMap({
  orderId: 5001,
  order: orderInfoMap({ orderId: 5001, statusId: 99, status: "Cancelled" }),
});

/** The list and order 5001's details on screen, the cancellation answered by `cancelAnswer`. */
async function orderOnScreen(cancelAnswer: () => Result<JsonMap>) {
  // Only the order paths are answered here; the wallet requests that follow a cancellation get
  // undefined from this callback.
  const kit = ordersStore((request: IRequest) => {
    if (request.path === "orders/fetchOrders") return ordersAnswer([5002, 5001]);
    if (request.path === "orders/fetchOrder/5001") return new Success({ success: 1, data: orderMap() });
    if (request.path === "orders/cancelOrder") return cancelAnswer();
    return undefined;
  });
  // Without a holder, writing or invalidating the details returns early, and the details would
  // keep their old value after the cancellation.
  holdOrderDetails(kit.store, "5001");
  // The subscriptions stand in for visible screens: they make both queries load now and fetch
  // again as soon as they are invalidated.
  kit.store.sub(orderDetailsProvider("5001"), () => {});
  kit.store.sub(orderListProvider.atom, () => {});
  await settle();
  const screen = recordingScreen(kit.store);
  return {
    ...kit,
    screen,
    paths: () => kit.requests.map((request) => request.path),
    details: () => kit.store.get(orderDetailsProvider("5001")).data?.orderInfo,
    listed: () =>
      itemsOf(kit.store.get(orderListProvider.atom).data).map((order) => [order.orderId, order.status]),
    // The flow starts its refreshes without awaiting them, so the outcome arrives before their
    // requests are done; settling afterwards lets the tests see them.
    cancel: async () => {
      const outcome = await cancelOrder(screen.context, 5001, "Delay in Order");
      await settle();
      return outcome;
    },
  };
}

describe("cancelling an order", () => {
  it("sends the id and the reason, shows the backend's answer in the details and the list, and refreshes the wallet", async () => {
    const kit = await orderOnScreen(() => new Success({ success: 1, data: CANCELLED }));
    expect(await kit.cancel()).toBe("cancelled");
    const sent = kit.requests.find((request) => request.path === "orders/cancelOrder");
    expect(sent?.body).toEqual({ orderId: 5001, remarks: "Delay in Order" });
    expect([kit.details()?.statusId, kit.details()?.status]).toEqual([99, "Cancelled"]);
    expect(kit.listed()).toEqual([
      [5002, "Order Confirmed"],
      [5001, "Cancelled"],
    ]);
    // No fetch of the order after the answer: it is shown as it came. What it spent comes back.
    expect(kit.paths().slice(-3)).toEqual(["orders/cancelOrder", "/wallet", "/wallet/transactions"]);
  });

  it("shows a refusal and changes nothing", async () => {
    const kit = await orderOnScreen(() => new Failure("This order can no longer be cancelled"));
    expect(await kit.cancel()).toBe("refused");
    expect(kit.screen.messages).toEqual([
      { message: "This order can no longer be cancelled", state: ShowMessageState.error },
    ]);
    expect(kit.details()?.status).toBe("Order Confirmed");
    expect(kit.listed()).toEqual([
      [5002, "Order Confirmed"],
      [5001, "Order Confirmed"],
    ]);
  });

  // With the screen unmounted before the answer, the flow skips showFailure but still reports
  // "refused".
  it("shows nothing once the sheet has closed", async () => {
    const kit = await orderOnScreen(() => new Failure("This order can no longer be cancelled"));
    kit.screen.unmount();
    expect(await kit.cancel()).toBe("refused");
    expect(kit.screen.messages).toEqual([]);
  });

  // Two routes lead to the same reload: the first answer makes the repository throw while reading,
  // the second reads well but carries id 5002 where 5001 was cancelled.
  it.each([
    ["cannot be read", { success: 1, data: { order: {} } }],
    ["is another order's", { success: 1, data: orderMap({ orderId: 5002 }) }],
  ])("fetches the order, the list and the wallet again when the answer %s", async (_, answer) => {
    const kit = await orderOnScreen(() => new Success(answer as JsonMap));
    expect(await kit.cancel()).toBe("unknown");
    // The last five requests are the cancellation and the four it triggers. They are sorted
    // because the refreshes start side by side, so their order is not something to rely on.
    expect(kit.paths().slice(-5).sort()).toEqual([
      "/wallet",
      "/wallet/transactions",
      "orders/cancelOrder",
      "orders/fetchOrder/5001",
      "orders/fetchOrders",
    ]);
    expect(kit.screen.messages).toEqual([]);
  });
});
