/*
 * Checks when the post-login timer raises the assistance flag, on fake time. Each case starts the
 * timer, does something meanwhile, then moves the clock to just before and well past the due time,
 * counting raises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { logout } from "../mixins/auth-state-mixin.ts";
import { cartIsEmptyPortProvider } from "../mixins/session-ports.ts";
import { sessionKit } from "../mixins/session-test-kit.ts";
import { assistanceProvider } from "./assistance-provider.ts";
import { loginTimeProvider, SESSION_TIMER_MS } from "./login-time-provider.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Counts the raises of the assistance flag, lowering it each time as the home screen does. */
function watchRaises(store: Store): () => number {
  let raises = 0;
  // Lowering the flag calls this listener again, and that call stops at the check. Without the
  // lowering, a second raise would change nothing and go uncounted.
  store.sub(assistanceProvider, () => {
    if (!store.get(assistanceProvider)) return;
    raises++;
    store.set(assistanceProvider, false);
  });
  return () => raises;
}

describe("the post-login timer", () => {
  it.each<[string, (store: Store) => void | Promise<void>, boolean, number]>([
    ["an empty cart at 300 s offers help once", () => {}, true, 1],
    ["a cart with lines offers nothing", () => {}, false, 0],
    ["an add to the cart before cancels it", (store) => store.get(loginTimeProvider).dispose(), true, 0],
    [
      "a second login restarts it: one offer, 300 s after the second",
      async (store) => {
        // The restart comes at 100 s, so the offer is due at 400 s. The check at 399.999 s would
        // catch a first timer left running, which would fire at 300 s.
        await vi.advanceTimersByTimeAsync(100_000);
        store.get(loginTimeProvider).startSessionTimer(store);
      },
      true,
      1,
    ],
  ])("%s", async (_case, meanwhile, cartIsEmpty, offers) => {
    const store = createStore();
    // The port answers with a promise, so the clock is moved with the async calls, which let it
    // resolve.
    overrideProvider(store, cartIsEmptyPortProvider, async () => cartIsEmpty);
    const raises = watchRaises(store);
    store.get(loginTimeProvider).startSessionTimer(store);
    await meanwhile(store);
    await vi.advanceTimersByTimeAsync(SESSION_TIMER_MS - 1);
    expect(raises()).toBe(0);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(raises()).toBe(offers);
  });

  it("is cancelled by a logout, so a guest is offered nothing", async () => {
    const kit = await sessionKit();
    const raises = watchRaises(kit.store);
    kit.store.get(loginTimeProvider).startSessionTimer(kit.store);
    await logout(kit.context);
    // Twice the period, so a timer that was merely restarted would show up too.
    await vi.advanceTimersByTimeAsync(SESSION_TIMER_MS * 2);
    expect(raises()).toBe(0);
  });
});
