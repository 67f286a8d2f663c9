import { provider } from "@/core/providers/provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";

/**
 * The first page of the customer's wallet transactions; refreshing it loads that page again.
 * Until the wallet feature brings its requests and records, the list is empty.
 */
export const walletTransactionsProvider = provider<Promise<readonly unknown[]>>(async (get) => {
  get(isUserLoggedInProvider);
  return [];
}, "walletTransactionsProvider");
