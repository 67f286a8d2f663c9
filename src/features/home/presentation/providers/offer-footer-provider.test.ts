/*
 * Tests when the first-order offer strip shows, as the login state and the order list change under
 * it. Each case builds a store over a fake orders backend, lets pending work finish with `settle`,
 * and then reads the strip's current value. The strip hides once an order is known or when it is
 * closed, and a closed strip lasts only until the list is reloaded or the customer logs out.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result } from "@/core/networking/result.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { orderListProvider } from "@/features/orders/presentation/providers/orders-provider.ts";
import { ordersAnswer, ordersStore } from "@/features/orders/presentation/providers/orders-test-kit.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { offerFooterProvider } from "./offer-footer-provider.ts";

/**
 * Order numbers count up from 5001: a count of 2 passes 5001 and 5002, a count of 0 an empty list.
 */
const withOrders = (count: number) => ordersAnswer(Array.from({ length: count }, (_, i) => 5001 + i));

/** The home tab's strip over a backend that answers the order list with `answer`. */
function homeStrip(answer: () => Result<JsonMap> | Promise<Result<JsonMap>>, loggedIn = true) {
  const kit = ordersStore(answer);
  // Set before the subscription, so the provider is first mounted with the login state under test.
  kit.store.set(isUserLoggedInProvider, loggedIn);
  // The empty listener keeps the provider mounted, as a strip on screen would, so it follows
  // changes between reads.
  kit.store.sub(offerFooterProvider, () => {});
  return { ...kit, shown: () => kit.store.get(offerFooterProvider) };
}

describe("the first-order offer strip", () => {
  it.each<[string, boolean, () => Result<JsonMap> | Promise<Result<JsonMap>>, boolean]>([
    ["signed out", false, () => withOrders(2), true],
    ["signed in, the order list loading", true, () => new Promise(() => {}), true],
    ["signed in with orders", true, () => withOrders(1), false],
    ["signed in without orders", true, () => withOrders(0), true],
    ["signed in, the order list failed", true, () => new Failure("Something went wrong"), true],
  ])("%s: shown is %s", async (_, loggedIn, answer, shown) => {
    const strip = homeStrip(answer, loggedIn);
    await settle();
    expect(strip.shown()).toBe(shown);
    // Signed out, the order list must not even be requested, although this backend would answer
    // with two orders.
    if (!loggedIn) expect(strip.requests).toEqual([]);
  });

  it("stays away for a customer with orders whose list then failed to refresh", async () => {
    // The closure reads this variable at each request, so reassigning it changes what the refresh
    // receives.
    let answer: Result<JsonMap> = withOrders(2);
    const strip = homeStrip(() => answer);
    await settle();
    answer = new Failure("Something went wrong");
    await refreshQuery(strip.store, orderListProvider);
    await settle();
    // Proves that the refresh did fail; without it, the next check could pass merely because the
    // old list was still in place.
    expect(strip.store.get(orderListProvider.atom).isError).toBe(true);
    expect(strip.shown()).toBe(false);
  });

  it("shows while the list loads and goes when it arrives with an order", async () => {
    // Replaced by the promise's own resolver once the list is requested, so the strip must be
    // built and settled before `arrive` is called.
    let arrive: (result: Result<JsonMap>) => void = () => {};
    const strip = homeStrip(() => new Promise((resolve) => (arrive = resolve)));
    await settle();
    expect(strip.shown()).toBe(true);
    arrive(withOrders(1));
    await settle();
    expect(strip.shown()).toBe(false);
  });

  it("closed, comes back when the order list is loaded again or the customer logs out", async () => {
    const strip = homeStrip(() => withOrders(0));
    await settle();
    strip.store.set(offerFooterProvider, false);
    expect(strip.shown()).toBe(false);
    await refreshQuery(strip.store, orderListProvider);
    await settle();
    expect(strip.shown()).toBe(true);

    // Closed a second time because the reload brought the strip back, so the logout is tested by
    // itself.
    strip.store.set(offerFooterProvider, false);
    strip.store.set(isUserLoggedInProvider, false);
    await settle();
    expect(strip.shown()).toBe(true);
  });
});
