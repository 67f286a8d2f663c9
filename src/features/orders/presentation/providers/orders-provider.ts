import { provider } from "@/core/providers/provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";

/**
 * The signed-in customer's orders. It follows the logged-in flag, and invalidating it makes
 * the next reader load again. Until the orders feature brings its requests and records, the
 * list is empty, signed in or not.
 */
export const orderListProvider = provider<Promise<readonly unknown[]>>(async (get) => {
  get(isUserLoggedInProvider);
  return [];
}, "orderListProvider");
