import type { QueryKey } from "@tanstack/query-core";
import { atom } from "jotai";
import { Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { PAGE_SIZE, type Page, pagedListProvider } from "@/core/query/paged-list.ts";
import { queryClientAtom } from "@/core/query/query-client.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { customerStateProvider } from "@/features/authentication/presentation/providers/customer-state.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import type { WalletTransaction } from "../../domain/entity/wallet-transaction.ts";
import { walletUseCaseProvider } from "../../domain/use-case/wallet-use-case.ts";

const NO_TRANSACTIONS: Page<WalletTransaction> = { items: [], carried: 0 };

const transactionsKeyOf = (customer: string, filter: TransactionAmountType): QueryKey => [
  customer,
  "walletTransactions",
  filter.name,
];

// The filter belongs to the customer who chose it: the next one to sign in starts at "both".
const chosenFilter = customerStateProvider(TransactionAmountType.both, "chosenTransactionFilter");

/**
 * The amount filter of the transaction list, `both` at first. Choosing another one loads that
 * filter's list from its first page (one cached under it earlier is dropped, so the list shows
 * as loading); choosing the one held changes nothing.
 */
export const transactionDetailsStateProvider = atom(
  (get) => get(chosenFilter),
  (get, set, filter: TransactionAmountType) => {
    if (get(transactionDetailsStateProvider) === filter) return;
    const customer = get(customerKeyProvider);
    const client = get(queryClientAtom);
    const key = transactionsKeyOf(customer, filter);
    void client.cancelQueries({ queryKey: key, exact: true });
    client.removeQueries({ queryKey: key, exact: true });
    set(chosenFilter, filter);
  },
);
transactionDetailsStateProvider.debugLabel = "transactionDetailsStateProvider";

/**
 * The customer's wallet transactions under the chosen filter, page by page, newest first as
 * the backend sends them. Screens call `walletTransactionsProvider.loadMoreData(store)` at the
 * list's end. A guest has none and nothing is fetched.
 */
export const walletTransactionsProvider = pagedListProvider<WalletTransaction>((get) => {
  const customer = get(customerKeyProvider);
  const filter = get(transactionDetailsStateProvider);
  const useCase = get(walletUseCaseProvider);
  return {
    queryKey: transactionsKeyOf(customer, filter),
    idOf: (transaction) => transaction.id,
    fetchPage: async (skip) => {
      if (customer === GUEST) return new Success(NO_TRANSACTIONS);
      const result = await useCase.getWalletTransactions(filter.amountType, String(PAGE_SIZE), String(skip));
      return result.map((items) => ({ items, carried: items.length }));
    },
  };
}, "walletTransactionsProvider");

/**
 * Loads the first page again now. `joinFetch` takes a load under way as the fresh one (the
 * list was just reloaded by a change of filter).
 */
export function refreshWalletTransactions(store: Store, { joinFetch = false } = {}): Promise<void> {
  return refreshQuery(store, walletTransactionsProvider, { joinFetch });
}
