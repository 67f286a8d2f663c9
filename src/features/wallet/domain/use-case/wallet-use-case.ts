/*
 * Gives callers the wallet operations without exposing the repository behind them. Results and
 * rejections pass through unchanged, since nothing is caught or converted here.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { walletRepositoryProvider } from "../../data/repository/wallet-repository.ts";
import type { Wallet } from "../entity/wallet.ts";
import type { WalletTransaction } from "../entity/wallet-transaction.ts";
import type { WalletRepository } from "../repository/wallet-repository.ts";

export class WalletUseCase {
  constructor(private readonly repository: WalletRepository) {}

  getWallet(): Promise<Result<Wallet>> {
    return this.repository.getWallet();
  }

  /** Every transaction type: only the amount type filters. */
  getWalletTransactions(
    amountType: string | null,
    limit: string,
    skip: string,
  ): Promise<Result<readonly WalletTransaction[]>> {
    // The null stands for the transaction type and comes before the amount type. Both parameters
    // are string or null, so the compiler would not notice if they were swapped.
    return this.repository.getWalletTransactions(null, amountType, limit, skip);
  }
}

export const walletUseCaseProvider = provider<WalletUseCase>(
  (get) => new WalletUseCase(get(walletRepositoryProvider)),
  "walletUseCaseProvider",
);
