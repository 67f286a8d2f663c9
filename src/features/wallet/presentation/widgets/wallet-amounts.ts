import { formattedDate } from "@/core/extensions/date-extension.ts";
import { dateOrNull } from "@/core/extensions/iso-date-time.ts";
import { toDouble } from "@/core/extensions/string-extension.ts";
import { formatNum, Real } from "@/core/networking/json.ts";
import type { Wallet } from "../../domain/entity/wallet.ts";
import type { WalletTransaction } from "../../domain/entity/wallet-transaction.ts";
import cashIcon from "../assets/corvane_cash.svg";
import coinIcon from "../assets/corvane_coin.svg";

// What the wallet screens show of the records: the parsing and wording, apart from the views.

/**
 * Cash plus coin as one real in its shortest form, with a decimal part ("150.0"); a balance
 * that is not a number counts as 0. Not rounded: 0.1 and 0.2 make 0.30000000000000004.
 */
export function totalBalanceText(wallet: Wallet): string {
  return formatNum(new Real(toDouble(wallet.cvnCash) + toDouble(wallet.cvnCoin)));
}

export interface TransactionLook {
  readonly label: "Credit" | "Refund" | "Debit";
  /** The sign, the amount as received and one blank: "+50 ". */
  readonly amountText: string;
  readonly tone: "credit" | "debit";
  readonly icon: string;
}

const INCOMING: ReadonlyMap<string, TransactionLook["label"]> = new Map([
  ["credit", "Credit"],
  ["refund", "Refund"],
]);

/** Both types compare lower-cased and trimmed; any other transaction type is a debit. */
export function transactionLook(transaction: WalletTransaction): TransactionLook {
  const incoming = INCOMING.get(transaction.transactionType.trim().toLowerCase());
  const coin = transaction.amountType.trim().toLowerCase() === "cvn_coin";
  return {
    label: incoming ?? "Debit",
    amountText: `${incoming ? "+" : "-"}${transaction.amount} `,
    tone: incoming ? "credit" : "debit",
    icon: coin ? coinIcon : cashIcon,
  };
}

/** "05 Mar 2024" on the phone's clock, as the order dates are; "" when it is no ISO date-time. */
export function transactionDateText(updatedAt: string): string {
  const date = dateOrNull(updatedAt);
  return date === null ? "" : formattedDate(date);
}
