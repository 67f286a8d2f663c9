/*
 * Checks how order details are fetched, kept and dropped as detail pages open and close, and when
 * a changed order may be written into them. Pages are simulated by taking a hold and a
 * subscription on a real store, while each test plays the backend. Nearly every step is followed
 * by a settle, since queries load and notify asynchronously. The holder count decides most
 * outcomes: it keeps a query alive, drops it at zero and lets a write through.
 */
import { describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  FailureError,
  GENERIC_ERROR_MESSAGE,
  type Result,
  Success,
} from "@/core/networking/result.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { orderInfoMap, orderMap } from "../../data/models/order-fixtures.ts";
import { OrderModel } from "../../data/models/order-model.ts";
import { holdOrderDetails, orderDetailsProvider, writeOrderDetails } from "./order-details.ts";
import { ordersStore } from "./orders-test-kit.ts";

const detailsAnswer = (orderId: number) => new Success<JsonMap>({ success: 1, data: orderMap({ orderId }) });

/** Detail pages opened and closed on a store whose backend the test answers. */
function detailPages(answer: (request: IRequest) => Result<JsonMap> | Promise<Result<JsonMap>>) {
  // The answer may be a promise, so a test can leave a request pending and decide when it
  // completes.
  const kit = ordersStore(answer);
  const open = (orderId: string) => {
    // Hold first, then subscribe: the same two parts a real page has through useOrderDetails.
    const release = holdOrderDetails(kit.store, orderId);
    const stop = kit.store.sub(orderDetailsProvider(orderId), () => {});
    return {
      read: () => kit.store.get(orderDetailsProvider(orderId)),
      close: () => {
        // The subscription ends before the hold, so when the last hold removes the query and its
        // atom, this page no longer listens to them.
        stop();
        release();
      },
    };
  };
  return { ...kit, open, paths: () => kit.requests.map((request) => request.path) };
}

/**
 * A backend that stays silent until told to reply. Resolvers are kept by path, so a second request
 * for the same order replaces the first one's, and a reply to an order never requested does
 * nothing.
 */
function answeredByTest() {
  const waiting = new Map<string, (result: Result<JsonMap>) => void>();
  const answer = (request: IRequest) =>
    new Promise<Result<JsonMap>>((resolve) => waiting.set(request.path, resolve));
  const reply = (orderId: number) => waiting.get(`orders/fetchOrder/${orderId}`)?.(detailsAnswer(orderId));
  return { answer, reply };
}

describe("orderDetailsProvider", () => {
  it("shows order B loading until B's details arrive, never A's answer that came late", async () => {
    const backend = answeredByTest();
    const pages = detailPages(backend.answer);
    const a = pages.open("5001");
    await settle();
    a.close();
    const b = pages.open("5002");
    await settle();
    // A's page is already closed and its query removed, so this late answer has nowhere to land; B
    // must still be pending with no data.
    backend.reply(5001);
    await settle();
    expect([b.read().status, b.read().data]).toEqual(["pending", undefined]);
    backend.reply(5002);
    await settle();
    expect(b.read().data?.orderInfo.orderId).toBe(5002);
  });

  it("fetches an order again when it is opened again, dropping the answer of the closed page", async () => {
    // Numbers the answers so that the text shows which fetch is on screen: the first opening gets
    // "answer 1", the second "answer 2". Seeing "answer 1" at the end would mean the closed page's
    // details had survived.
    let answers = 0;
    const pages = detailPages(
      () =>
        new Success({
          data: orderMap({ orderId: 5001, order: orderInfoMap({ status: `answer ${++answers}` }) }),
        }),
    );
    const first = pages.open("5001");
    await settle();
    first.close();
    const again = pages.open("5001");
    await settle();
    expect(pages.paths()).toEqual(["orders/fetchOrder/5001", "orders/fetchOrder/5001"]);
    expect(again.read().data?.orderInfo.status).toBe("answer 2");
  });

  // Two opens bring the count to 2 and the close brings it to 1, so the query is kept and the
  // single request serves both pages.
  it("keeps the details while a second page of the order is still open", async () => {
    const pages = detailPages(() => detailsAnswer(5001));
    const first = pages.open("5001");
    const second = pages.open("5001");
    await settle();
    first.close();
    await settle();
    expect([second.read().data?.orderInfo.orderId, pages.requests.length]).toEqual([5001, 1]);
  });

  // The first case is the backend's own failure, passed on with its message. The second is a
  // success whose id, "5002", does not match the "5001" asked for, so the query function throws
  // the generic failure.
  it.each<[string, Result<JsonMap>, string]>([
    ["a failure", new Failure("Order not found"), "Order not found"],
    ["an answer for another order", detailsAnswer(5002), GENERIC_ERROR_MESSAGE],
  ])("is an error with the message to show after %s", async (_, result, message) => {
    const pages = detailPages(() => result);
    const page = pages.open("5001");
    await settle();
    expect(page.read().error).toEqual(new FailureError(new Failure(message)));
  });

  it("is an error after an answer that cannot be read, which is recorded", async () => {
    // The data holds nothing but "order", which is too little to build the full details. The read
    // throws after recording, so the page ends in an error.
    const pages = detailPages(() => new Success({ data: { order: orderInfoMap() } }));
    const page = pages.open("5001");
    await settle();
    expect(page.read().status).toBe("error");
    expect(pages.crashReporter.recordError).toHaveBeenCalledTimes(1);
  });

  // The repository turns the id down before any request exists, so the request list stays empty
  // and the page gets the generic message.
  it("sends nothing for an id that is not digits", async () => {
    const pages = detailPages(() => detailsAnswer(5001));
    const page = pages.open("5001/../cancelOrder");
    await settle();
    expect([pages.requests, page.read().error?.message]).toEqual([[], GENERIC_ERROR_MESSAGE]);
  });
});

describe("writeOrderDetails", () => {
  // Built through the model because writeOrderDetails takes an entity, not the JSON a backend
  // would answer.
  const cancelled = OrderModel.fromMap(
    orderMap({ orderId: 5001, order: orderInfoMap({ statusId: 99, status: "Cancelled" }) }),
  );

  it("puts the order after a change in the page that holds it", async () => {
    const pages = detailPages(() => detailsAnswer(5001));
    const page = pages.open("5001");
    await settle();
    writeOrderDetails(pages.store, "5001", cancelled);
    await settle();
    expect(page.read().data?.orderInfo.status).toBe("Cancelled");
  });

  // The page for 5002 is held, so only the comparison of ids stops this write: the details say
  // 5001.
  it("writes nothing under another order's id", async () => {
    const pages = detailPages(() => detailsAnswer(5002));
    const page = pages.open("5002");
    await settle();
    writeOrderDetails(pages.store, "5002", cancelled);
    await settle();
    expect(page.read().data?.orderInfo).toMatchObject({ orderId: 5002, status: "Order Confirmed" });
  });

  // Here the ids match but the holder count has no entry for 5001, so the write is dropped. The
  // page opened afterwards makes its own request and shows the backend's "Order Confirmed".
  it("writes nothing for an order no page holds: opening it fetches it", async () => {
    const pages = detailPages(() => detailsAnswer(5001));
    writeOrderDetails(pages.store, "5001", cancelled);
    const page = pages.open("5001");
    await settle();
    expect([page.read().data?.orderInfo.status, pages.requests.length]).toEqual(["Order Confirmed", 1]);
  });
});
