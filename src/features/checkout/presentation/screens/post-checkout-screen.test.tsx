// @vitest-environment happy-dom

import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { type NavigationParams, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { orderListStalePortProvider } from "../mixins/checkout-ports.ts";
import { AUTO_REDIRECT_MS, PostCheckoutScreen } from "./post-checkout-screen.tsx";
import { PostCheckoutStatus } from "./post-checkout-status.ts";

// Each status is a single shared instance, so the lookup is compared by identity with toBe. The
// two-line title and the text form are pinned as well.
describe("PostCheckoutStatus.fromString", () => {
  it.each([
    ["success", PostCheckoutStatus.success, "Hurray!\nOrder placed successfully"],
    ["failure", PostCheckoutStatus.failure, "uuuhh!\nOrder failed"],
  ])("%s", (text, status, title) => {
    expect(PostCheckoutStatus.fromString(text)).toBe(status);
    expect([status.value, status.title, String(status)]).toEqual([text, title, `PostCheckoutStatus.${text}`]);
  });

  // The match is exact: a capital letter or a near word such as "failed" throws, and so does the
  // empty text.
  it.each(["", "Success", "failed"])("refuses %j", (text) => {
    expect(() => PostCheckoutStatus.fromString(text)).toThrow(`Invalid status ${text}`);
  });
});

describe("PostCheckoutScreen", () => {
  let store: Store;
  let moves: string[];
  let staleMarks: Mock<(store: Store) => void>;
  const page: Page = {
    key: "result-1",
    route: routeNamed("postCheckout"),
    params: { pathParams: {}, queryParams: {}, extra: undefined },
    location: "/post_checkout/1234/success",
  };

  beforeEach(() => {
    // Only the two timeout functions are faked, so the redirect waits for advanceTimersByTime
    // while the other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    store = createStore();
    staleMarks = vi.fn();
    overrideProvider(store, orderListStalePortProvider, staleMarks);
    // The page has to be on the stack for the redirect to happen: autoRedirect does nothing once
    // the context no longer counts as mounted.
    store.set(pageStackAtom, [page]);
    moves = [];
    // Writes each navigation as one line, "go orders" or 'push ordersDetails {"orderId":"1234"}',
    // so a single array also proves the order of the moves.
    const record = (move: string) => (name: string, params?: NavigationParams) =>
      void moves.push(`${move} ${name}${params?.pathParams ? ` ${JSON.stringify(params.pathParams)}` : ""}`);
    overrideProvider(store, navigatorPortProvider, { go: record("go"), push: record("push"), pop: () => {} });
  });

  // Unmounts while the fake timers are still installed, so the effect's clearTimeout receives an
  // id from the same timers that made it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // StrictMode runs effects twice on mount in development. The first timer must be cleared by its
  // cleanup, or every move would be recorded double.
  function show(status: string, orderId: string) {
    return render(
      <StrictMode>
        <Provider store={store}>
          <PageContext.Provider value={page}>
            <PostCheckoutScreen status={status} orderId={orderId} />
          </PageContext.Provider>
        </Provider>
      </StrictMode>,
    );
  }

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** How often the order list was marked to load again. */
  const orderListInvalidations = () => staleMarks.mock.calls.length;

  it("shows the success and, after 4 seconds, the orders tab with the order's details above it", () => {
    show("success", "1234");
    expect(screen.getByText(/Hurray!\s+Order placed successfully/)).toBeTruthy();
    // Pins the delay to the millisecond: nothing at 3999, both moves at 4000.
    wait(AUTO_REDIRECT_MS - 1);
    expect(moves).toEqual([]);
    wait(1);
    expect(moves).toEqual(["go orders", 'push ordersDetails {"orderId":"1234"}']);
    expect(orderListInvalidations()).toBe(1);
    // Once only.
    wait(AUTO_REDIRECT_MS * 2);
    expect(moves).toHaveLength(2);
  });

  // None of these ids names a real order, so there are no details to open, even when the status is
  // a success.
  it.each([
    ["failure", "0"],
    ["success", "null"],
    ["success", ""],
  ])("%s with order id %j: the orders tab, nothing pushed", (status, orderId) => {
    show(status, orderId);
    wait(AUTO_REDIRECT_MS);
    expect(moves).toEqual(["go orders"]);
  });

  it("shows the failure", () => {
    show("failure", "0");
    expect(screen.getByText(/uuuhh!\s+Order failed/)).toBeTruthy();
  });

  it("left within the 4 seconds (its page gone from the stack): no redirect, no invalidation", () => {
    show("success", "1234");
    wait(2000);
    // Empties the stack but leaves the component rendered, so the timer still fires and the
    // mounted check alone has to stop it.
    act(() => store.set(pageStackAtom, []));
    wait(AUTO_REDIRECT_MS);
    expect([moves, orderListInvalidations()]).toEqual([[], 0]);
  });

  it("unmounted within the 4 seconds: no redirect", () => {
    const view = show("success", "1234");
    wait(2000);
    // Here the effect's cleanup clears the timer.
    view.unmount();
    wait(AUTO_REDIRECT_MS);
    expect(moves).toEqual([]);
  });

  // The refused text becomes null before the result component mounts, so no timer is ever started.
  it("an unknown status shows nothing and goes nowhere", () => {
    const view = show("paid", "1234");
    wait(AUTO_REDIRECT_MS);
    expect([view.container.textContent, moves]).toEqual(["", []]);
  });
});
