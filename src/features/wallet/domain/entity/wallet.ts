export interface WalletFields {
  cvnCoin: string;
  cvnCash: string;
  referralEarnings?: string;
}

/** The customer's wallet, as far as the cart and the referrals use it: amounts as decimal texts. */
export class Wallet {
  /** The coin balance ("0" when the server leaves it out). */
  readonly cvnCoin: string;
  /** The cash balance ("0" when the server leaves it out). */
  readonly cvnCash: string;
  /** Earned through referrals, a decimal text ("0" when the server leaves it out). */
  readonly referralEarnings: string;

  constructor(fields: WalletFields) {
    this.cvnCoin = fields.cvnCoin;
    this.cvnCash = fields.cvnCash;
    this.referralEarnings = fields.referralEarnings ?? "0";
  }
}
