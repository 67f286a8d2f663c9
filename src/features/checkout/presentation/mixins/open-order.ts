import type { Store } from "@/core/providers/provider.ts";
import type { NavigatorPort } from "@/core/routing/navigation-port.ts";
import { orderListStalePortProvider } from "./checkout-ports.ts";

/** Ids that name no order: nothing to open above the order list. */
const NO_ORDER = new Set(["", "null", "0"]);

/**
 * The orders tab, fetched anew, with the order's details above it when the id names one: back
 * from the details returns to the list, never to the cart.
 */
export function openOrder(store: Store, navigation: NavigatorPort, orderId: string): void {
  store.get(orderListStalePortProvider)(store);
  navigation.go("orders");
  if (!NO_ORDER.has(orderId)) navigation.push("ordersDetails", { pathParams: { orderId } });
}
