import { FieldRecord } from "@/core/extensions/record-fields.ts";

export interface WalletFields {
  id: number;
  userId: number;
  cvnCoin: string;
  cvnCash: string;
  referralEarnings: string;
}

/**
 * The customer's wallet. Amounts are decimal texts as the backend sends them; whoever needs a
 * number parses them (a text that is not one counts as 0 there).
 */
export class Wallet extends FieldRecord<WalletFields> implements WalletFields {
  declare readonly id: number;
  declare readonly userId: number;
  /** The Corvane Coin balance ("0" when the backend leaves it out). */
  declare readonly cvnCoin: string;
  /** The Corvane Cash balance ("0" when the backend leaves it out). */
  declare readonly cvnCash: string;
  /** Earned through referrals ("0" when the backend leaves it out). */
  declare readonly referralEarnings: string;

  protected get recordName(): string {
    return "Wallet";
  }

  protected get recordFields() {
    return ["id", "userId", "cvnCoin", "cvnCash", "referralEarnings"] as const;
  }
}
