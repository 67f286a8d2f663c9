/*
 * Turns the backend's JSON maps into wallet entities, checking each value's type through a
 * validator bound to the map. Wallet balances may be missing, but a transaction's fields are all
 * required.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Wallet } from "../../domain/entity/wallet.ts";
import { WalletTransaction } from "../../domain/entity/wallet-transaction.ts";

// Amounts must come as texts: a balance sent as a JSON number fails the whole read.

export const WalletModel = {
  fromMap(map: JsonMap): Wallet {
    const v = createValidatorFor(map);
    // The "String?" amounts may be absent or null and then become "0"; an empty text is neither
    // and stays as it is.
    return new Wallet({
      id: v("id", "int"),
      userId: v("userId", "int"),
      cvnCoin: v("cvnCoin", "String?") ?? "0",
      cvnCash: v("cvnCash", "String?") ?? "0",
      referralEarnings: v("referralEarnings", "String?") ?? "0",
    });
  },
};

export const WalletTransactionModel = {
  fromMap(map: JsonMap): WalletTransaction {
    const v = createValidatorFor(map);
    // No field has a fallback, so a null description, for example, fails the whole transaction.
    return new WalletTransaction({
      id: v("id", "int"),
      walletId: v("walletId", "int"),
      amount: v("amount", "String"),
      amountType: v("amountType", "String"),
      description: v("description", "String"),
      remainingAmount: v("remainingAmount", "String"),
      transactionType: v("transactionType", "String"),
      createdAt: v("createdAt", "String"),
      updatedAt: v("updatedAt", "String"),
    });
  },
};
