/*
 * Drives the paged order list against a backend played by the test and compares the requests sent
 * with the orders held. `ordersTab` builds a signed-in store, subscribes to the list and hands
 * back readers over it; `pageAnswer` cuts each answer out of one array by the request's own limit
 * and skip. State moves only through promises, so a test awaits `settle` after each change before
 * it reads. The last group applies `updateOrder` to a held list and to a store that holds none.
 */
import { describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, Success } from "@/core/networking/result.ts";
import { itemsOf, reachedEndOf } from "@/core/query/paged-list.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { orderInfoMap, without } from "../../data/models/order-fixtures.ts";
import { OrderInfoModel } from "../../data/models/order-info-model.ts";
import { orderListProvider, updateOrder } from "./orders-provider.ts";
import { ordersStore } from "./orders-test-kit.ts";

/** A customer with `count` orders, newest (highest id) first, each without tracking steps. */
function ordersOf(count: number): JsonMap[] {
  // Ids count down from 6000, so a count of 3 gives 6000, 5999 and 5998, and an expected order can
  // be found from its index.
  return Array.from({ length: count }, (_, i) =>
    without(orderInfoMap({ orderId: 6000 - i }), "trackingDetails"),
  );
}

function pageAnswer(orders: JsonMap[], request: IRequest) {
  const { limit, skip } = request.queryParams;
  // Query parameters are strings, so both are converted before the sum: "10" + "10" would be
  // "1010" and the slice would run to the end. A skip past the last order gives a successful
  // answer with an empty list.
  const from = Number(skip);
  return new Success({ success: 1, data: { orders: orders.slice(from, from + Number(limit)) } });
}

/** The order list as the orders tab shows it. */
function ordersTab(answer: (request: IRequest, call: number) => Success<JsonMap> | Failure<JsonMap>) {
  let calls = 0;
  // The count is raised before the call, so the first request is call 1 and a test can fail the
  // second one with `call === 2`.
  const kit = ordersStore((request) => answer(request, ++calls));
  // The subscription mounts the atom as a drawn screen would; the listener is empty because the
  // tests read the state themselves.
  kit.store.sub(orderListProvider.atom, () => {});
  const data = () => kit.store.get(orderListProvider.atom).data;
  return {
    ...kit,
    ids: () => itemsOf(data()).map((order) => order.orderId),
    ended: () => reachedEndOf(data()),
    sent: () => kit.requests.map((request) => request.queryParams),
    scrollToEnd: async () => {
      await orderListProvider.loadMoreData(kit.store);
      await settle();
    },
  };
}

describe("the order list, page by page", () => {
  // Of 25 orders the third page brings only 5, which marks the end. Ten orders fill the first
  // page, so an empty second one is needed to find it. A short first page is not taken as the end
  // either: 3 orders lead to another request at skip 3.
  it.each([
    { orders: 25, skips: ["0", "10", "20"], endedAt: 3 },
    { orders: 10, skips: ["0", "10"], endedAt: 2 },
    { orders: 3, skips: ["0", "3"], endedAt: 2 },
  ])("$orders orders: skips $skips, the end found by page $endedAt", async ({ orders, skips, endedAt }) => {
    const all = ordersOf(orders);
    const tab = ordersTab((request) => pageAnswer(all, request));
    await settle();
    const ends = [tab.ended()];
    // Four scrolls are more than any case needs, so the exact list of requests also shows that
    // nothing is sent once the end is found.
    for (let scroll = 0; scroll < 4; scroll++) {
      await tab.scrollToEnd();
      ends.push(tab.ended());
    }
    expect(tab.sent()).toEqual(skips.map((skip) => ({ limit: "10", skip })));
    // Entry 0 is the state after the first page and each scroll adds one: false, false, true gives
    // index 2, so page 3.
    expect(ends.indexOf(true) + 1).toBe(endedAt);
    expect(tab.ids()).toEqual(all.map((order) => order.orderId));
  });

  it("asks again at skip 10 after a failed second page, showing the first ten meanwhile", async () => {
    const all = ordersOf(15);
    const tab = ordersTab((request, call) =>
      call === 2
        ? new Failure("Something went wrong. Please try again in sometime")
        : pageAnswer(all, request),
    );
    await settle();
    await tab.scrollToEnd();
    expect([tab.ids().length, tab.ended()]).toEqual([10, false]);
    await tab.scrollToEnd();
    // The failed page adds nothing to the skip, so the second scroll repeats "10" and not "20".
    expect(tab.sent().map((params) => params.skip)).toEqual(["0", "10", "10"]);
    expect([tab.ids().length, tab.ended()]).toEqual([15, true]);
  });

  it("counts an order that could not be read in the next skip, and records it", async () => {
    const all = ordersOf(20);
    // Index 4 is order 5996, here without its id. The next skip must still be 10: counting only
    // the nine orders read would ask from 9 and bring order 5991 twice.
    all[4] = without(orderInfoMap({ orderId: 5996 }), "orderId");
    const tab = ordersTab((request) => pageAnswer(all, request));
    await settle();
    await tab.scrollToEnd();
    expect(tab.sent().map((params) => params.skip)).toEqual(["0", "10"]);
    expect(tab.ids()).toHaveLength(19);
    // Nine orders read plus ten make 19, yet both answers carried ten, so the end is still open.
    expect(tab.ended()).toBe(false);
    expect(tab.crashReporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("is empty while logged out without asking, and follows the login", async () => {
    const all = ordersOf(2);
    const tab = ordersTab((request) => pageAnswer(all, request));
    await settle();
    expect(tab.ids()).toEqual([6000, 5999]);
    tab.store.set(isUserLoggedInProvider, false);
    await settle();
    // A scroll while logged out must not reach the backend either; the request count stays at the
    // 1 made before the logout.
    await tab.scrollToEnd();
    expect([tab.ids(), tab.requests.length]).toEqual([[], 1]);
    tab.store.set(isUserLoggedInProvider, true);
    await settle();
    expect([tab.ids(), tab.requests.length]).toEqual([[6000, 5999], 2]);
  });
});

describe("updateOrder", () => {
  const answered = (orderId: number) =>
    OrderInfoModel.fromMap(orderInfoMap({ orderId, statusId: 99, status: "Cancelled by you" }));

  // Order 5999 is the second of the three held, so only that row changes; 4000 is not in the list,
  // which must stay as it was and not gain a row.
  it.each([
    {
      id: 5999,
      orders: [
        [15, "Order Confirmed"],
        [99, "Cancelled by you"],
        [15, "Order Confirmed"],
      ],
    },
    {
      id: 4000,
      orders: [
        [15, "Order Confirmed"],
        [15, "Order Confirmed"],
        [15, "Order Confirmed"],
      ],
    },
  ])("on order $id", async ({ id, orders }) => {
    const all = ordersOf(3);
    const tab = ordersTab((request) => pageAnswer(all, request));
    await settle();
    updateOrder(tab.store, answered(id));
    await settle();
    const held = itemsOf(tab.store.get(orderListProvider.atom).data);
    expect(held.map((order) => [order.statusId, order.status])).toEqual(orders);
  });

  it("with no list held publishes none: the next reader loads the list", async () => {
    const kit = ordersStore((request) => pageAnswer(ordersOf(1), request));
    // Nothing has read the list yet. Had this call stored one, the subscriber below would find the
    // cancelled status and not the backend's "Order Confirmed".
    updateOrder(kit.store, answered(6000));
    kit.store.sub(orderListProvider.atom, () => {});
    await settle();
    const held = itemsOf(kit.store.get(orderListProvider.atom).data);
    expect(held.map((order) => [order.orderId, order.status])).toEqual([[6000, "Order Confirmed"]]);
  });
});
