// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageStackView, type ScreenSet } from "@/app/page-stack-view.tsx";
import type { IRequest } from "@/core/networking/i-request.ts";
import { Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { orderDetailsArgs, orderTimelineArgs } from "@/core/routing/route-params.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import type { Event } from "@/services/analytics/event.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { orderInfoMap, orderMap, without } from "../../data/models/order-fixtures.ts";
import { ordersStore } from "../providers/orders-test-kit.ts";
import { OrderDetailsScreen } from "./order-detail-screen.tsx";
import { OrderTimelineUpdatesScreen } from "./order-timeline-updates-screen.tsx";
import { OrdersScreen } from "./orders-screen.tsx";

// Unmounts what each test rendered; otherwise the `screen` queries of the next test would also
// find the pages of the one before.
afterEach(cleanup);

// The orders tab and the order pages on the real page stack, under StrictMode (effects run twice).
const screens: ScreenSet = {
  // Arguments are read from the route parameters by the routing helpers. If a helper gives none,
  // its falsy result is returned and no screen is built. Routes these tests only pass through,
  // such as search, are drawn as their bare name.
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
  // The shell draws just the tab's body, with no navigation of its own for the queries to meet.
  Shell: ({ body }) => body,
  preload() {},
};

async function app(statuses: readonly string[] = ["Order Confirmed"]) {
  // One order per status, with ids rising from 5001: three statuses give 5001, 5002 and 5003.
  const orders = statuses.map((status, i) =>
    without(orderInfoMap({ orderId: 5001 + i, status }), "trackingDetails"),
  );
  // Only order 5001 has details to fetch; for other paths the undefined answer becomes the kit's
  // failure. The details provider refuses an answer whose id differs from the one asked for, so
  // `orderMap()` has to describe order 5001.
  const kit = ordersStore((request: IRequest) => {
    if (request.path === "orders/fetchOrders") return new Success({ success: 1, data: { orders } });
    if (request.path === "orders/fetchOrder/5001") return new Success({ success: 1, data: orderMap() });
    return undefined;
  });
  const events: Event[] = [];
  // Only `logEvent` is provided, hence the cast. It is async because the orders screen chains a
  // `catch` on what it returns.
  const analytics = { logEvent: vi.fn(async (event: Event) => void events.push(event)) };
  // Replaced before the render, since the orders screen takes the analytics service from the store
  // in an effect.
  overrideProvider(kit.store, analyticsProvider, analytics as unknown as AnalyticsService);
  const router = installAppRouter(kit.store);
  render(
    <StrictMode>
      <Provider store={kit.store}>
        <PageStackView router={router} screens={screens} />
      </Provider>
    </StrictMode>,
  );
  // The step runs in a synchronous `act`, and a second one waits for `settle`, so the answers and
  // the renders they cause are in place before the test reads the screen.
  const move = async (step: () => void) => {
    act(step);
    await act(settle);
  };
  const viewed = () => events.filter((event) => event.name === "Orders viewed").length;
  // Locations from the bottom page to the top one.
  const stack = () => router.pages.map((page) => page.location);
  return { ...kit, router, move, viewed, stack };
}

describe("the orders tab", () => {
  it("sends 'Orders viewed' once per visit of the tab, not when a page over it closes", async () => {
    const kit = await app();
    await kit.move(() => kit.router.go("orders"));
    // The event is sent by the loaded list and not by the loading view, so the order must be on
    // screen before the count means anything.
    expect(screen.getByText("Order ID: 5001")).toBeTruthy();
    expect(kit.viewed()).toBe(1);

    // Closing the details runs the tab's effects again, but the shell page is still the same
    // object, so the visit counts as logged.
    await kit.move(() => kit.router.push("ordersDetails", { pathParams: { orderId: "5001" } }));
    await kit.move(() => kit.router.pop());
    expect(kit.viewed()).toBe(1);

    // Choosing a tab makes a new shell page, so coming back from home is a second visit and a
    // second event.
    await kit.move(() => kit.router.go("home"));
    await kit.move(() => kit.router.go("orders"));
    expect(kit.viewed()).toBe(2);
  });

  it("shows a cancelled status in red whatever its case and blanks, every other in green", async () => {
    // The blanks and capitals of " CANCELLED " must not matter, while "Not cancelled" must stay
    // green: containing the word is not enough. An empty status counts as not cancelled.
    const statuses = ["Cancelled", " CANCELLED ", "cancelled", "Order Placed", "", "Not cancelled"];
    const kit = await app(statuses);
    await kit.move(() => kit.router.go("orders"));
    // Each card is a button whose first paragraph carries the status colour. The search is limited
    // to the orders list, and the colours come back in the order of `statuses`.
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
    // Opening this location also puts the order's details beneath it. The updates page has no
    // order to draw, finds those details below and only pops itself, which leaves one page.
    await kit.move(() => kit.router.go("orderTimelineUpdates", { pathParams: { orderId: "5001" } }));
    expect(kit.stack()).toEqual(["/orders_details/5001"]);
    expect(screen.getByText("Delivery Address")).toBeTruthy();
  });

  // With search on top, the updates page replaces it and has the orders tab below, so it pops and
  // pushes the details. Alone, it replaces the orders tab itself and has nothing below to pop to,
  // so it goes to the details.
  it.each([
    ["over another page", true, ["/orders", "/orders_details/5001"]],
    ["alone", false, ["/orders_details/5001"]],
  ])("puts the order's details in its place %s", async (_, overSearch, after) => {
    const kit = await app();
    await kit.move(() => kit.router.go("orders"));
    if (overSearch) await kit.move(() => kit.router.push("search"));
    // A bare location carries no order object, so the page redirects. The second effect run of
    // StrictMode must change nothing, as the page is by then no longer on top; a second move would
    // show in the stack compared below.
    await kit.move(() => kit.router.replace("/orders_details/5001/orders_timeline_updates"));
    expect(kit.stack()).toEqual(after);
  });
});
