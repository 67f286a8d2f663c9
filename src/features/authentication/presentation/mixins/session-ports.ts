import { provider, type Store } from "@/core/providers/provider.ts";

/**
 * What the session asks of the cart: its latest list of lines is empty, or there is none yet.
 * The cart's module is loaded only when asked (the cart imports the session, so the session
 * does not import the cart up front).
 */
export const cartIsEmptyPortProvider = provider<(store: Store) => Promise<boolean>>(
  () => async (store) =>
    (await import("@/features/cart/presentation/providers/cart-provider.ts")).isCartEmptyNow(store),
  "cartIsEmptyPort",
);
