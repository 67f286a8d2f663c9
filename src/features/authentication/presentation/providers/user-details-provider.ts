import { atom, type Getter, type PrimitiveAtom } from "jotai";
import { type StateProvider, stateProvider } from "@/core/providers/provider.ts";
import type { UserDetails } from "../../domain/entity/user-details.ts";
import { isUserLoggedInProvider, loggedInFlagChangesAtom } from "./is-user-logged-in-provider.ts";

// Its own version slot (for invalidate) sits on a state provider that holds nothing else.
const slots = stateProvider<null>(() => null, "userDetailsSlots");

// One cell per (flag change, invalidation): either starts a fresh cell, empty.
const cells = new Map<string, PrimitiveAtom<UserDetails | null>>();
const cellFor = (key: string): PrimitiveAtom<UserDetails | null> => {
  let cell = cells.get(key);
  if (!cell) {
    cell = atom<UserDetails | null>(null);
    cells.set(key, cell);
  }
  return cell;
};

/**
 * The signed-in user, or none. Every change of the logged-in flag and every invalidation puts
 * it back to none; so whoever sets both sets the flag first and the user second.
 */
export const userDetailsProvider: StateProvider<UserDetails | null> = (() => {
  const overrideSlot = atom<{ value: UserDetails | null } | null>(null);
  const keyOf = (get: Getter): string =>
    `${get(loggedInFlagChangesAtom)}:${get(isUserLoggedInProvider.version)}:${get(slots.version)}`;
  const base = atom(
    (get) => {
      const override = get(overrideSlot);
      if (override) return override.value;
      return get(cellFor(keyOf(get)));
    },
    (get, set, update: UserDetails | null | ((previous: UserDetails | null) => UserDetails | null)) => {
      const cell = cellFor(keyOf(get));
      set(cell, typeof update === "function" ? update(get(cell)) : update);
    },
  );
  base.debugLabel = "userDetailsProvider";
  return Object.assign(base, { overrideSlot, version: slots.version, initial: () => null });
})();
