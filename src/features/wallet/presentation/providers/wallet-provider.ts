import { valueOrThrow } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { queryProvider, refreshQuery } from "@/core/query/query-provider.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { Wallet } from "../../domain/entity/wallet.ts";
import { walletUseCaseProvider } from "../../domain/use-case/wallet-use-case.ts";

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

/** Fetches the wallet again now; the balances on show stay until the answer arrives. */
export function refreshWallet(store: Store): Promise<void> {
  return refreshQuery(store, walletProvider);
}
