/*
 * Checks the life of a provider's value: built once per store, rebuilt after invalidation,
 * replaced by an override. State providers and those that must be overridden follow the same
 * slots, and a store can be read from itself.
 */
import { describe, expect, it } from "vitest";
import {
  createAppStore,
  invalidate,
  mustOverride,
  overrideProvider,
  provider,
  refresh,
  stateProvider,
  storeAtom,
} from "./provider.ts";

describe("providers", () => {
  it("build once per store, rebuild after invalidation, and take overrides", () => {
    let builds = 0;
    const service = provider(() => ({ n: ++builds }));
    const a = createAppStore();
    const b = createAppStore();
    expect(a.get(service)).toBe(a.get(service));
    expect(b.get(service)).not.toBe(a.get(service));
    invalidate(a, service);
    // The counter is shared by both stores: `a` took build 1 and `b` build 2, so the rebuild in
    // `a` is the 3rd.
    expect(a.get(service).n).toBe(3);
    expect(refresh(a, service).n).toBe(4);
    overrideProvider(a, service, { n: 99 });
    expect(a.get(service).n).toBe(99);
  });

  it("a state provider goes back to its initial value when invalidated", () => {
    const count = stateProvider(() => 0);
    const store = createAppStore();
    store.set(count, 5);
    store.set(count, (n) => n + 1);
    expect(store.get(count)).toBe(6);
    invalidate(store, count);
    // Invalidation moves to version 1, whose new cell starts at 0; the 6 belonged to the cell of
    // version 0.
    expect(store.get(count)).toBe(0);
  });

  it("a provider that must be overridden throws its text until it is", () => {
    const flavor = mustOverride<string>("Ensure Flavor is overridden before attaching the app.");
    const store = createAppStore();
    expect(() => store.get(flavor)).toThrow("Ensure Flavor is overridden before attaching the app.");
    // The override is looked at before the build function, so the one that throws is no longer
    // reached.
    overrideProvider(store, flavor, "prod");
    expect(store.get(flavor)).toBe("prod");
  });

  it("every store knows itself", () => {
    const a = createAppStore();
    const b = createAppStore();
    expect([a.get(storeAtom), b.get(storeAtom)]).toEqual([a, b]);
  });
});
