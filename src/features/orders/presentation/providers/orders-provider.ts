import { Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { type Page, pagedListProvider } from "@/core/query/paged-list.ts";
import { invalidateQuery } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import type { OrderInfo } from "../../domain/entity/order-info.ts";
import { orderUseCaseProvider } from "../../domain/use-case/order-use-case.ts";

const NO_ORDERS: Page<OrderInfo> = { items: [], carried: 0 };

/**
 * The customer's orders, page by page. Its key starts with the customer, so it follows the
 * login: a guest's list is empty without asking the backend, and each sign-in loads anew.
 * Screens call `orderListProvider.loadMoreData(store)` at the list's end.
 */
export const orderListProvider = pagedListProvider<OrderInfo>((get) => {
  const loggedIn = get(isUserLoggedInProvider);
  const useCase = get(orderUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "orders"],
    idOf: (order) => order.orderId,
    fetchPage: (skip) => (loggedIn ? useCase.getOrders(skip) : Promise.resolve(new Success(NO_ORDERS))),
  };
}, "orderListProvider");

/** The list is fetched again now if a screen shows it, else when one next does (an order placed). */
export function markOrderListStale(store: Store): void {
  void invalidateQuery(store, orderListProvider);
}

/**
 * After a change of an order (a cancellation): its header as the backend answered takes its
 * place in the list, with the status the backend gave it.
 */
export function updateOrder(store: Store, changed: OrderInfo): void {
  orderListProvider.updateItems(store, (order) => (order.orderId === changed.orderId ? changed : order));
}
