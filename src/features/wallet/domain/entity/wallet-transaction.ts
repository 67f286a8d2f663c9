import { FieldRecord } from "@/core/extensions/record-fields.ts";

export interface WalletTransactionFields {
  id: number;
  walletId: number;
  amount: string;
  remainingAmount: string;
  transactionType: string;
  amountType: string;
  description: string;
  createdAt: string;
  updatedAt: string;
}

/** One movement of money in or out of the wallet, its texts as the backend sent them. */
export class WalletTransaction
  extends FieldRecord<WalletTransactionFields>
  implements WalletTransactionFields
{
  declare readonly id: number;
  declare readonly walletId: number;
  /** Unsigned; `transactionType` gives the direction. */
  declare readonly amount: string;
  declare readonly remainingAmount: string;
  /** "credit", "refund" or anything else (a debit), in any case and with blanks around. */
  declare readonly transactionType: string;
  /** The balance that moved: "cvn_cash" or "cvn_coin", in any case and with blanks around. */
  declare readonly amountType: string;
  declare readonly description: string;
  declare readonly createdAt: string;
  /** The date shown; a text that is not an ISO date-time shows none. */
  declare readonly updatedAt: string;

  protected get recordName(): string {
    return "WalletTransaction";
  }

  protected get recordFields() {
    return [
      "id",
      "walletId",
      "amount",
      "remainingAmount",
      "transactionType",
      "amountType",
      "description",
      "createdAt",
      "updatedAt",
    ] as const;
  }
}
