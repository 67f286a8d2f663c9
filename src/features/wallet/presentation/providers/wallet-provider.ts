import { valueOrThrow } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { queryProvider, refreshQuery } from "@/core/query/query-provider.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { refreshFromScreen } from "@/shared/states/query-view.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import { Wallet } from "../../domain/entity/wallet.ts";
import { walletUseCaseProvider } from "../../domain/use-case/wallet-use-case.ts";
import {
  refreshWalletTransactions,
  transactionDetailsStateProvider,
  walletTransactionsProvider,
} from "./wallet-transactions-provider.ts";

const EMPTY_WALLET = new Wallet({ id: 0, userId: 0, cvnCoin: "0", cvnCash: "0", referralEarnings: "0" });

/**
 * The customer's wallet (GET "/wallet"), kept until refreshed; a failed request or an answer
 * that cannot be read is its error. Its key starts with the customer, so the next customer
 * never sees the last one's balances; a guest has an empty wallet and nothing is fetched.
 */
export const walletProvider = queryProvider<Wallet>((get) => {
  const customer = get(customerKeyProvider);
  const useCase = get(walletUseCaseProvider);
  return {
    queryKey: [customer, "wallet"],
    queryFn: async () => {
      if (customer === GUEST) return EMPTY_WALLET;
      return valueOrThrow(await useCase.getWallet());
    },
  };
}, "walletProvider");

// Balance and transactions from the same moment: a new balance beside the old rows reads wrong.
function refreshBoth(store: Store, { joinFetch }: { joinFetch: boolean }): Promise<void> {
  return Promise.all([
    refreshQuery(store, walletProvider),
    refreshWalletTransactions(store, { joinFetch }),
  ]).then(() => {});
}

/**
 * Fetches the wallet and its transactions' first page again now, together; what is on show
 * stays until the answers arrive. The one call for whatever changed the wallet.
 */
export function refreshWallet(store: Store): Promise<void> {
  return refreshBoth(store, { joinFetch: false });
}

/**
 * The wallet screen's pull-to-refresh and its "Try again": the filter back to `both`, then the
 * wallet and the list's first page fetched again, one request each; a refresh that failed
 * beside what was shown says why.
 */
export function refreshWalletScreen(context: ScreenContext): Promise<void> {
  const { store } = context;
  const changed = store.get(transactionDetailsStateProvider) !== TransactionAmountType.both;
  store.set(transactionDetailsStateProvider, TransactionAmountType.both);
  // A new filter has just started its first page: that load is the fresh one.
  return refreshFromScreen(context, [walletProvider, walletTransactionsProvider], () =>
    refreshBoth(store, { joinFetch: changed }),
  );
}
