import type { Result } from "@/core/networking/result.ts";
import type { Wallet } from "../entity/wallet.ts";
import type { WalletTransaction } from "../entity/wallet-transaction.ts";

export interface WalletRepository {
  /** An answer that cannot be read rejects with its error; it is no failure. */
  getWallet(): Promise<Result<Wallet>>;
  /** One element that cannot be read rejects the whole page with its error. */
  getWalletTransactions(
    transactionType: string | null,
    amountType: string | null,
    limit: string,
    skip: string,
  ): Promise<Result<readonly WalletTransaction[]>>;
}
