import { atom, type Getter } from "jotai";
import { type StateProvider, stateProvider } from "@/core/providers/provider.ts";
import { queryClientAtom } from "@/core/query/query-client.ts";
import type { UserDetails } from "../../domain/entity/user-details.ts";
import { customerKeyProvider } from "./customer-key-provider.ts";

// Its own version slot (for invalidate) sits on a state provider that holds nothing else.
const slots = stateProvider<null>(() => null, "userDetailsSlots");

/**
 * What the cache holds for a customer: the user, and the invalidation it was written under. A
 * class, so that the cache keeps each write as it is (it merges plain objects into equal ones
 * it holds, and what follows the user tells one user from another by identity).
 */
class Held {
  constructor(
    readonly user: UserDetails | null,
    readonly version: number,
  ) {}
}

/**
 * The signed-in user, or none: a value of the query cache under the customer's key, so that a
 * login change leaves it behind with the rest of the customer's queries (and the one place
 * that drops those drops it too). The session writes it; nothing fetches it. Every change of
 * the logged-in flag (a new customer key) and every invalidation puts it back to none; so
 * whoever sets both sets the flag first and the user second.
 */
export const userDetailsProvider: StateProvider<UserDetails | null> = (() => {
  const overrideSlot = atom<{ value: UserDetails | null } | null>(null);
  // Bumped by every write: a read outside React sees it at once (the cache tells its own
  // listeners a microtask later).
  const writes = atom(0);
  const read = (get: Getter): UserDetails | null => {
    get(writes);
    const held = get(queryClientAtom).getQueryData<Held>([get(customerKeyProvider), "userDetails"]);
    return held !== undefined && held.version === get(slots.version) ? held.user : null;
  };
  const base = atom(
    (get) => {
      const override = get(overrideSlot);
      if (override) return override.value;
      return read(get);
    },
    (get, set, update: UserDetails | null | ((previous: UserDetails | null) => UserDetails | null)) => {
      const user = typeof update === "function" ? update(read(get)) : update;
      const held = new Held(user, get(slots.version));
      get(queryClientAtom).setQueryData<Held>([get(customerKeyProvider), "userDetails"], held);
      set(writes, (n) => n + 1);
    },
  );
  base.debugLabel = "userDetailsProvider";
  return Object.assign(base, { overrideSlot, version: slots.version, initial: () => null });
})();
