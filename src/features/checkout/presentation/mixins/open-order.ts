import type { Store } from "@/core/providers/provider.ts";
import { invalidateQuery } from "@/core/query/query-provider.ts";
import type { NavigatorPort } from "@/core/routing/navigation-port.ts";
import { orderListProvider } from "@/features/orders/presentation/providers/orders-provider.ts";

/** Ids that name no order: nothing to open above the order list. */
const NO_ORDER = new Set(["", "null", "0"]);

/**
 * The orders tab, fetched anew, with the order's details above it when the id names one: back
 * from the details returns to the list, never to the cart.
 */
export function openOrder(store: Store, navigation: NavigatorPort, orderId: string): void {
  void invalidateQuery(store, orderListProvider);
  navigation.go("orders");
  if (!NO_ORDER.has(orderId)) navigation.push("ordersDetails", { pathParams: { orderId } });
}
