import { Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { PAGE_SIZE, pagedListProvider } from "@/core/query/paged-list.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { customerStateProvider } from "@/features/authentication/presentation/providers/customer-state.ts";
import type { ReferCustomer } from "../../domain/entity/refer-customer.ts";
import { ReferredType } from "../../domain/entity/referred-type.ts";
import { referUseCaseProvider } from "./refer-providers.ts";

/** The status filter of the referral lists; chips, the earnings chip and leaving a list set it. */
export const referredTypeStateProvider = customerStateProvider(ReferredType.all, "referredTypeStateProvider");

const keyOf = (customer: string, type: ReferredType) => [customer, "referredCustomers", type.name];

/**
 * The people the customer has referred under the current filter, page by page. Its key starts
 * with the customer and names the filter; a guest has none and nothing is asked. Screens call
 * `referredCustomerProvider.loadMoreData(store)` at the list's end.
 */
export const referredCustomerProvider = pagedListProvider<ReferCustomer>((get) => {
  const customer = get(customerKeyProvider);
  const type = get(referredTypeStateProvider);
  const useCase = get(referUseCaseProvider);
  return {
    queryKey: keyOf(customer, type),
    idOf: (record) => record.id,
    fetchPage: async (skip) => {
      if (customer === GUEST) return new Success({ items: [], carried: 0 });
      const result = await useCase.getReferredCustomer(type.statuses, String(PAGE_SIZE), String(skip));
      return result.map((items) => ({ items, carried: items.length }));
    },
  };
}, "referredCustomerProvider");

/**
 * Sets the filter. Another filter starts its list afresh from the first page: what an earlier
 * visit to that filter left in the cache is dropped, not shown. The same filter changes nothing.
 */
export function updateReferredTypeState(store: Store, type: ReferredType): void {
  if (store.get(referredTypeStateProvider) === type) return;
  queryClientOf(store).removeQueries({ queryKey: keyOf(store.get(customerKeyProvider), type), exact: true });
  store.set(referredTypeStateProvider, type);
}
