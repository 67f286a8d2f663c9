import { mustOverride, type Store } from "@/core/providers/provider.ts";

/**
 * What an order placed changes in the orders feature, which stands above checkout: the order
 * list is stale. The app installs it (app/app-store.ts).
 */
export const orderListStalePortProvider = mustOverride<(store: Store) => void>(
  "The order list's port is not installed",
  "orderListStalePort",
);
