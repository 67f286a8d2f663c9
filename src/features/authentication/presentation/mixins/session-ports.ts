import { mustOverride, type Store } from "@/core/providers/provider.ts";

/**
 * What the session asks of the cart, which stands above it: its latest list of lines is empty,
 * or there is none yet. The app installs it (app/app-store.ts).
 */
export const cartIsEmptyPortProvider = mustOverride<(store: Store) => Promise<boolean>>(
  "The cart's port is not installed",
  "cartIsEmptyPort",
);
