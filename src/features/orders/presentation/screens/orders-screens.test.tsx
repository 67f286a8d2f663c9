// @vitest-environment happy-dom
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenSet } from "@/app/page-stack-view.tsx";
import { renderPageStack } from "@/app/testing/page-stack-app.tsx";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success, sessionExpiredFailure } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { orderDetailsArgs, orderTimelineArgs } from "@/core/routing/route-params.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import type { Event } from "@/services/analytics/event.ts";
import { pullDown } from "@/shared/testing/pull-down.ts";
import { recordingScreen, settle } from "@/shared/testing/recording-screen.ts";
import { orderInfoMap, orderMap, without } from "../../data/models/order-fixtures.ts";
import { ordersStore } from "../providers/orders-test-kit.ts";
import { OrderDetailsScreen } from "./order-detail-screen.tsx";
import { OrderTimelineUpdatesScreen } from "./order-timeline-updates-screen.tsx";
import { OrdersScreen } from "./orders-screen.tsx";

// `screen` searches the whole document, so an order left over from one test would be found by the
// next one's queries.
afterEach(cleanup);

// The orders tab and the order pages on the real page stack, under StrictMode (effects run twice).
const screens: ScreenSet = {
  // The parameters go through the app's own route parsers, and a parser that gives nothing draws
  // nothing. Other routes draw just their name, enough for tests that only pass through them.
  buildScreen: (route, params) => {
    if (route.name === "ordersDetails") {
      const args = orderDetailsArgs(params);
      return args && <OrderDetailsScreen {...args} />;
    }
    if (route.name === "orderTimelineUpdates") {
      const args = orderTimelineArgs(params);
      return args && <OrderTimelineUpdatesScreen {...args} />;
    }
    return <p>{route.name}</p>;
  },
  buildTab: (route) => (route.name === "orders" ? <OrdersScreen /> : <p>{route.name} tab</p>),
  Shell: ({ body }) => body,
};

/** An answer of the order list holding these statuses, one order each from 5001 up. */
function ordersWith(statuses: readonly string[]): Result<JsonMap> {
  // Ids follow the position: "Shipped", "Delivered" become orders 5001 and 5002, so every row has
  // its own key.
  const orders = statuses.map((status, i) =>
    without(orderInfoMap({ orderId: 5001 + i, status }), "trackingDetails"),
  );
  return new Success({ success: 1, data: { orders } });
}

/** The app over a backend whose order list answers `list` (given the number of the request). */
async function app(
  statuses: readonly string[] = ["Order Confirmed"],
  list: (call: number) => Result<JsonMap> = () => ordersWith(statuses),
) {
  let listCalls = 0;
  const kit = ordersStore((request: IRequest) => {
    // Counted up before the call, so the first request is number 1, which is what the tests
    // compare with.
    if (request.path === "orders/fetchOrders") return list(++listCalls);
    if (request.path === "orders/fetchOrder/5001") return new Success({ success: 1, data: orderMap() });
    return undefined;
  });
  const events: Event[] = [];
  // `logEvent` has to return a promise, because the screen chains `catch` on its result.
  const analytics = { logEvent: vi.fn(async (event: Event) => void events.push(event)) };
  // Set before the pages are drawn: the orders tab takes the analytics service from the store in
  // an effect as soon as it shows.
  overrideProvider(kit.store, analyticsProvider, analytics as unknown as AnalyticsService);
  const { router, move } = renderPageStack(kit.store, screens);
  const viewed = () => events.filter((event) => event.name === "Orders viewed").length;
  const stack = () => router.pages.map((page) => page.location);
  const { messages } = recordingScreen(kit.store);
  // The count is handed out as a function; the plain number would stay at the 0 it had here.
  return { ...kit, router, move, viewed, stack, messages, listCalls: () => listCalls };
}

/**
 * The query form gives null where `getByRole` would throw, so the same helper serves for checking
 * that the button is absent.
 */
const TRY_AGAIN = () => screen.queryByRole("button", { name: "Try again" });
const FAILED = "Something went wrong. Please try again in sometime";

describe("the orders tab", () => {
  it("sends 'Orders viewed' once per visit of the tab, not when a page over it closes", async () => {
    const kit = await app();
    await kit.move(() => kit.router.go("orders"));
    expect(screen.getByText("Order ID: 5001")).toBeTruthy();
    // StrictMode has already run the effect twice here, so 1 also shows that the second run was
    // held back.
    expect(kit.viewed()).toBe(1);

    // Covering the tab and uncovering it leaves the visit the same, so the count has to stay at 1.
    await kit.move(() => kit.router.push("ordersDetails", { pathParams: { orderId: "5001" } }));
    await kit.move(() => kit.router.pop());
    expect(kit.viewed()).toBe(1);

    // Going to another tab and back starts a new visit, which is counted.
    await kit.move(() => kit.router.go("home"));
    await kit.move(() => kit.router.go("orders"));
    expect(kit.viewed()).toBe(2);
  });

  it("shows a cancelled status in red whatever its case and blanks, every other in green", async () => {
    // " CANCELLED " checks both blanks and case, and "Not cancelled" checks that the whole status
    // is compared, not a word found in it. An empty status counts as not cancelled.
    const statuses = ["Cancelled", " CANCELLED ", "cancelled", "Order Placed", "", "Not cancelled"];
    const kit = await app(statuses);
    await kit.move(() => kit.router.go("orders"));
    // The colour is read from the first paragraph of each card, in list order, so the results line
    // up with the statuses above.
    const colours = within(screen.getByRole("list", { name: "Orders" }))
      .getAllByRole("button")
      .map((card) => card.querySelector("p")?.style.color);
    const red = "var(--color-28)";
    const green = "var(--color-27)";
    expect(colours).toEqual([red, red, red, green, green, green]);
  });
});

describe("the updates page opened without its order", () => {
  it("goes back to the order's details below it", async () => {
    const kit = await app();
    await kit.move(() => kit.router.go("orderTimelineUpdates", { pathParams: { orderId: "5001" } }));
    // The details must stand in the stack once: a page popped back to them must not push the same
    // order again.
    expect(kit.stack()).toEqual(["/orders_details/5001"]);
    expect(screen.getByText("Delivery Address")).toBeTruthy();
  });

  it.each([
    ["over another page", true, ["/orders", "/orders_details/5001"]],
    ["alone", false, ["/orders_details/5001"]],
  ])("puts the order's details in its place %s", async (_, overSearch, after) => {
    // With the search page the stack goes from orders and search to orders and updates; the page
    // below is not the order's details, so the updates page is popped and the details pushed.
    // Without it the replace leaves the updates page alone, and `go` puts the details in its
    // place.
    const kit = await app();
    await kit.move(() => kit.router.go("orders"));
    if (overSearch) await kit.move(() => kit.router.push("search"));
    await kit.move(() => kit.router.replace("/orders_details/5001/orders_timeline_updates"));
    expect(kit.stack()).toEqual(after);
  });
});

describe("the orders tab when the list fails", () => {
  const offline = () => new Failure<JsonMap>("No internet connection");

  it("shows a failed first page as the error state, never as no orders; Try again loads it", async () => {
    const kit = await app(["Order Confirmed"], (call) => (call === 1 ? offline() : ordersWith(["Shipped"])));
    await kit.move(() => kit.router.go("orders"));
    expect(screen.queryByText("No Orders Placed!")).toBeNull();
    expect(TRY_AGAIN()).not.toBeNull();
    // The click and the wait share one `act`, so the reload's answer is drawn before the checks
    // below.
    await act(async () => {
      TRY_AGAIN()?.click();
      await settle();
    });
    expect(screen.getByText("Order ID: 5001")).toBeTruthy();
    // Exactly two requests, the opening one and the one from the button: a failed load is not
    // repeated by itself.
    expect([TRY_AGAIN(), kit.listCalls()]).toEqual([null, 2]);
  });

  it.each([
    ["the error state", FAILED, offline],
    ["the empty state", "No Orders Placed!", () => ordersWith([])],
  ])("loads the list again when %s is pulled down", async (_, shown, first) => {
    // `first` is called only when the first request comes; the pull then gets two orders, which
    // neither starting state could show.
    const kit = await app([], (call) => (call === 1 ? first() : ordersWith(["Shipped", "Shipped"])));
    await kit.move(() => kit.router.go("orders"));
    await pullDown(screen.getByText(shown));
    expect(screen.getAllByText(/^Order ID: /)).toHaveLength(2);
    expect(kit.listCalls()).toBe(2);
  });

  it("keeps the orders on a failed refresh and says why, once", async () => {
    const kit = await app([], (call) => (call === 1 ? ordersWith(["Shipped", "Delivered"]) : offline()));
    await kit.move(() => kit.router.go("orders"));
    await pullDown(screen.getByText("Order ID: 5001"));
    expect(screen.getAllByText(/^Order ID: /)).toHaveLength(2);
    // The whole list of messages is compared, so the same failure reported twice would fail the
    // test too.
    expect(kit.messages.map((m) => m.message)).toEqual(["No internet connection"]);
  });

  it("leaves a refresh refused as an expired session to the session's own message", async () => {
    const kit = await app([], (call) => (call === 1 ? ordersWith(["Shipped"]) : sessionExpiredFailure()));
    await kit.move(() => kit.router.go("orders"));
    await pullDown(screen.getByText("Order ID: 5001"));
    expect(screen.getByText("Order ID: 5001")).toBeTruthy();
    // The order stays as in the test above, but this screen must add no message of its own.
    expect(kit.messages).toEqual([]);
  });
});

describe("the orders tab on a screen taller than its first page", () => {
  // happy-dom lays nothing out: every box stands 600 high, its content as high as its rows.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    // A plain function, since an arrow would not get the element as `this`. The height follows
    // that element's rows: three give 300, below the box's 600, and ten give 1000.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.querySelectorAll("li").length * 100;
    });
  });
  // The getters are replaced on the shared prototype, so without this they would reach into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  const page = (from: number, count: number) => {
    // Ids count down: `page(6000, 3)` holds 6000, 5999 and 5998, and a count of 0 gives an empty
    // page.
    const orders = Array.from({ length: count }, (_, i) =>
      without(orderInfoMap({ orderId: from - i }), "trackingDetails"),
    );
    return new Success<JsonMap>({ success: 1, data: { orders } });
  };

  it("asks for the next page while the end is in view, until a short page ends the list", async () => {
    // Three orders fill half the box; the next page (asked for at skip 3) is empty.
    const kit = await app([], (call) => (call === 1 ? page(6000, 3) : page(0, 0)));
    await kit.move(() => kit.router.go("orders"));
    // One more wait, so that a request started by the drawn rows has had time to show up.
    await act(settle);
    expect(kit.requests.map((r) => r.queryParams.skip)).toEqual(["0", "3"]);
    expect(screen.getAllByText(/^Order ID: /)).toHaveLength(3);
  });

  it("asks for nothing more once the rows fill the box", async () => {
    // Call 1 holds 6000 to 5991 and a second would start at 5990, so an unwanted page would bring
    // new orders instead of repeated ids.
    const kit = await app([], (call) => page(6000 - (call - 1) * 10, 10));
    await kit.move(() => kit.router.go("orders"));
    await act(settle);
    expect(kit.requests.map((r) => r.queryParams.skip)).toEqual(["0"]);
  });
});
