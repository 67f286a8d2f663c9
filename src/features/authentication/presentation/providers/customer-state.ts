import { atom, type WritableAtom } from "jotai";
import { customerKeyProvider } from "./customer-key-provider.ts";

export type CustomerState<T> = WritableAtom<T, [T | ((previous: T) => T)], void>;

/**
 * A value of this sign-in's own: after any login change it reads `initial` again, so the next
 * customer never sees what the last one left (a store holds only the latest customer's value).
 */
export function customerStateProvider<T>(initial: T, label?: string): CustomerState<T> {
  const cell = atom<{ customer: string; value: T } | null>(null);
  const state = atom(
    (get) => {
      const held = get(cell);
      return held !== null && held.customer === get(customerKeyProvider) ? held.value : initial;
    },
    (get, set, update: T | ((previous: T) => T)) => {
      const next = typeof update === "function" ? (update as (previous: T) => T)(get(state)) : update;
      set(cell, { customer: get(customerKeyProvider), value: next });
    },
  );
  if (label) state.debugLabel = label;
  return state;
}
