import { type Provider, provider } from "@/core/providers/provider.ts";
import { isUserLoggedInProvider, loggedInFlagChangesAtom } from "./is-user-logged-in-provider.ts";

/**
 * The first part of every query key: the guest, or this sign-in of a customer (a new one at
 * every login, so nothing fetched for one customer is ever shown to the next).
 */
export const GUEST = "guest";

export const customerKeyProvider: Provider<string> = provider(
  (get) => (get(isUserLoggedInProvider) ? `customer-${get(loggedInFlagChangesAtom)}` : GUEST),
  "customerKeyProvider",
);
