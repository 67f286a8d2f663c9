import { provider, type Store } from "@/core/providers/provider.ts";

// What the session needs of the cart. The cart module registers itself when it loads (the
// cart imports the session, so the session cannot import the cart).

let cartEmptiness: (store: Store) => boolean = () => true;

export function provideCartEmptiness(read: (store: Store) => boolean): void {
  cartEmptiness = read;
}

/**
 * The cart's latest list of lines is empty, or there is none yet (still loading for the first
 * time, or failed). Until the cart module has loaded every cart counts as empty.
 */
export const cartIsEmptyPortProvider = provider<(store: Store) => boolean>(
  () => (store) => cartEmptiness(store),
  "cartIsEmptyPort",
);
