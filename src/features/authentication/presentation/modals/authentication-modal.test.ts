/*
 * Checks authGuard against a store and its sheet stack, with nothing rendered. setUp calls the
 * guard at once and records in one list what ran and in which order, so a test can look at the
 * synchronous part before its first await. The signed-out path is then followed until the login
 * sheet is on the stack, closed, and the guard's promise settled.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { closeTopSheet, sheetStackAtom } from "@/core/routing/sheet-stack.ts";
import { isUserLoggedInProvider } from "../providers/is-user-logged-in-provider.ts";
import { authGuard } from "./session-guard.ts";

function setUp(loggedIn: boolean) {
  const store = createStore();
  store.set(isUserLoggedInProvider, loggedIn);
  const order: string[] = [];
  const action = vi.fn(() => {
    order.push("action");
    // An action that never ends: the guard must not wait for it.
    return new Promise<void>(() => {});
  });
  // Notes the stack's size at the moment of the call, which proves that the callback ran before
  // the sheet was pushed.
  const onAuthRequired = vi.fn(() => {
    order.push(`onAuthRequired with ${store.get(sheetStackAtom).length} sheets open`);
  });
  let settled = false;
  const guarded = authGuard({ store, isMounted: () => true, ownerId: "page-1" }, action, onAuthRequired).then(
    () => {
      settled = true;
    },
  );
  return { store, order, action, guarded, isSettled: () => settled };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a guard that has completed
 * has set its flag by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the login guard", () => {
  it("signed in: runs the action once, at once, and completes without waiting for it", async () => {
    const { store, order, guarded, isSettled } = setUp(true);
    expect(order).toEqual(["action"]);
    await guarded;
    expect(isSettled()).toBe(true);
    expect(store.get(sheetStackAtom)).toEqual([]);
  });

  it("signed out: drops the action, calls onAuthRequired before the login sheet opens and completes when it closes", async () => {
    const { store, order, action, isSettled } = setUp(false);
    expect(order).toEqual(["onAuthRequired with 0 sheets open"]);
    // The sheet's code loads on first use.
    await vi.waitFor(() => expect(store.get(sheetStackAtom)).toHaveLength(1));
    const sheets = store.get(sheetStackAtom);
    expect(sheets.map((sheet) => [sheet.ownerId, sheet.options.bare, sheet.options.isDismissible])).toEqual([
      ["page-1", true, true],
    ]);
    await flush();
    expect(isSettled()).toBe(false);

    expect(closeTopSheet(store)).toBe(true);
    await flush();
    expect(isSettled()).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  it("passes on an error the action throws", () => {
    const store = createStore();
    store.set(isUserLoggedInProvider, true);
    const fault = new Error("broken action");
    // toThrow catches a synchronous throw; were the guard an async function, the error would
    // become a rejection and this would fail.
    expect(() =>
      authGuard({ store, isMounted: () => true }, () => {
        throw fault;
      }),
    ).toThrow(fault);
  });
});
