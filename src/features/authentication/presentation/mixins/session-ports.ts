import { provider, type Store } from "../../../../core/providers/provider.ts";

// What the session needs of the cart before the cart exists. The cart's issue fills the port by
// overriding it at start-up (or by making this default read its provider).

/**
 * The cart's latest list of lines is empty, or there is none yet (still loading for the first
 * time, or failed). Until the cart exists every cart counts as empty.
 */
export const cartIsEmptyPortProvider = provider<(store: Store) => boolean>(
  () => () => true,
  "cartIsEmptyPort",
);
