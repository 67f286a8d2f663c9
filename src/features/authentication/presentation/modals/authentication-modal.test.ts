import { describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../../../core/providers/provider.ts";
import { closeTopSheet, sheetStackAtom } from "../../../../shared/sheet/sheet-stack.ts";
import { isUserLoggedInProvider } from "../providers/is-user-logged-in-provider.ts";
import { authGuard } from "./authentication-modal.tsx";

function setUp(loggedIn: boolean) {
  const store = createAppStore();
  store.set(isUserLoggedInProvider, loggedIn);
  const order: string[] = [];
  const action = vi.fn(() => {
    order.push("action");
    // An action that never ends: the guard must not wait for it.
    return new Promise<void>(() => {});
  });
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
    const sheets = store.get(sheetStackAtom);
    expect(order).toEqual(["onAuthRequired with 0 sheets open"]);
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
    const store = createAppStore();
    store.set(isUserLoggedInProvider, true);
    const fault = new Error("broken action");
    expect(() =>
      authGuard({ store, isMounted: () => true }, () => {
        throw fault;
      }),
    ).toThrow(fault);
  });
});
