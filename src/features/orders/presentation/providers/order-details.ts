import type { QueryKey } from "@tanstack/query-core";
import { type Getter, useAtomValue } from "jotai";
import { atomFamily } from "jotai-family";
import { createContext, useContext } from "react";
import { Failure, FailureError, GENERIC_ERROR_MESSAGE, valueOrThrow } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { queryClientOf, queryProvider, writeQuery } from "@/core/query/query-provider.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useWhilePageInStack } from "@/shared/use-while-page-in-stack.ts";
import type { OrderDetails } from "../../domain/entity/order-entity.ts";
import { orderUseCaseProvider } from "../../domain/use-case/order-use-case.ts";

// Each order's details are their own query, drawn only from their own value: an answer can
// reach no page but its own order's, and none once the last page of that order has closed.

const detailsKey = (get: Getter, orderId: string): QueryKey => [
  get(customerKeyProvider),
  "orderDetails",
  orderId,
];

/** The details of the order with this id (digits, as the route gives it). */
export const orderDetailsProvider = atomFamily(
  (orderId: string) =>
    queryProvider<OrderDetails>((get) => {
      const useCase = get(orderUseCaseProvider);
      return {
        queryKey: detailsKey(get, orderId),
        // A guest has no orders: a page left open as the customer signs out asks nothing.
        enabled: get(customerKeyProvider) !== GUEST,
        queryFn: async () => {
          const details = valueOrThrow(await useCase.getOrderDetails(orderId));
          // Another order's answer must not show (nor be cancelled) under this id.
          if (String(details.orderInfo.orderId) !== orderId) {
            throw new FailureError(new Failure(GENERIC_ERROR_MESSAGE));
          }
          return details;
        },
      };
    }, `orderDetailsProvider(${orderId})`).atom,
);

/** How many open pages hold each order's details, per store. */
const holders = new WeakMap<Store, Map<string, number>>();

function holdersOf(store: Store): Map<string, number> {
  let counts = holders.get(store);
  if (counts === undefined) {
    counts = new Map();
    holders.set(store, counts);
  }
  return counts;
}

/**
 * Keeps the order's details while a page holds them. Once the last holder lets go they are
 * dropped, with any answer still on its way, so the next opening fetches them again.
 */
export function holdOrderDetails(store: Store, orderId: string): () => void {
  const counts = holdersOf(store);
  counts.set(orderId, (counts.get(orderId) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (counts.get(orderId) ?? 1) - 1;
    if (left > 0) {
      counts.set(orderId, left);
      return;
    }
    counts.delete(orderId);
    const key = detailsKey((a) => store.get(a), orderId);
    queryClientOf(store).removeQueries({ queryKey: key, exact: true });
    orderDetailsProvider.remove(orderId);
  };
}

/** The order's details for the page that shows them, held until that page leaves the stack. */
export function useOrderDetails(orderId: string) {
  const context = useScreenContext();
  useWhilePageInStack(context, () => holdOrderDetails(context.store, orderId));
  return useAtomValue(orderDetailsProvider(orderId));
}

/**
 * The order as the backend answered a change of it (a cancellation), for the pages that hold
 * it; an answer for another order, or for an order no page holds, is not written.
 */
export function writeOrderDetails(store: Store, orderId: string, details: OrderDetails): void {
  if (String(details.orderInfo.orderId) !== orderId || !holdersOf(store).has(orderId)) return;
  writeQuery(
    store,
    detailsKey((a) => store.get(a), orderId),
    details,
  );
}

/**
 * The order's details are to be fetched again (what the backend holds is not known): now while
 * a page shows them, else when that page is shown again.
 */
export function invalidateOrderDetails(store: Store, orderId: string): void {
  if (!holdersOf(store).has(orderId)) return;
  void queryClientOf(store).invalidateQueries({
    queryKey: detailsKey((a) => store.get(a), orderId),
    exact: true,
  });
}

/** The details that the parts of one detail page draw; the page provides them. */
export const scopedOrderDetailsProvider = createContext<OrderDetails | null>(null);
scopedOrderDetailsProvider.displayName = "scopedOrderDetailsProvider";

export function useScopedOrderDetails(): OrderDetails {
  const details = useContext(scopedOrderDetailsProvider);
  if (details === null) throw new Error("useScopedOrderDetails is used outside an order's detail page");
  return details;
}
