export interface WalletFields {
  cvnCoin: string;
  cvnCash: string;
}

/** The customer's wallet, as far as the cart uses it: the two balances as decimal texts. */
export class Wallet {
  /** The coin balance ("0" when the server leaves it out). */
  readonly cvnCoin: string;
  /** The cash balance ("0" when the server leaves it out). */
  readonly cvnCash: string;

  constructor(fields: WalletFields) {
    this.cvnCoin = fields.cvnCoin;
    this.cvnCash = fields.cvnCash;
  }
}
