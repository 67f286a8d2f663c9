import { atom } from "jotai";
import { itemsOf } from "@/core/query/paged-list.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { orderListProvider } from "@/features/orders/presentation/providers/orders-provider.ts";

/** Anyone signed out, or signed in without orders, is offered the first-order discount. */
export function offersFirstOrder(loggedIn: boolean, orderCount: number): boolean {
  return !loggedIn || orderCount === 0;
}

// The inputs as one value: a new one at every change of the login flag or of the order list's
// state (loading, loaded, reloaded), which is what brings a closed strip back.
const inputsAtom = atom((get) => ({
  loggedIn: get(isUserLoggedInProvider),
  orders: get(orderListProvider.atom),
}));

/** The inputs the strip was closed under, or null while it is not closed. */
const closedUnderAtom = atom<object | null>(null);

/**
 * Whether the first-order offer strip is shown. A list still loading counts as no orders, and
 * so does one that failed before any was held; a failed refresh keeps the orders it held.
 * Setting it to false closes the strip until the login flag or the order list changes.
 */
export const offerFooterProvider = atom(
  (get) => {
    const inputs = get(inputsAtom);
    if (get(closedUnderAtom) === inputs) return false;
    return offersFirstOrder(inputs.loggedIn, itemsOf(inputs.orders.data).length);
  },
  (get, set, shown: boolean) => set(closedUnderAtom, shown ? null : get(inputsAtom)),
);
offerFooterProvider.debugLabel = "offerFooterProvider";
