import type { Store } from "@/core/providers/provider.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import type { Wallet } from "../../domain/entity/wallet.ts";
import { walletProvider } from "./wallet-provider.ts";

/** Puts the wallet into the store's cache as if it had been fetched. */
export function putWallet(store: Store, wallet: Wallet): void {
  queryClientOf(store).setQueryData(
    walletProvider.keyOf((a) => store.get(a)),
    wallet,
  );
}

/** Puts a failed wallet load into the store's cache. */
export async function putWalletFailure(store: Store, error: Error): Promise<void> {
  await queryClientOf(store).prefetchQuery({
    queryKey: walletProvider.keyOf((a) => store.get(a)),
    queryFn: () => Promise.reject(error),
  });
}
