/** The amount filter of the transaction list. */
export class TransactionAmountType {
  static readonly both = new TransactionAmountType("both", null);
  static readonly cvnCash = new TransactionAmountType("cvnCash", "cvn_cash");
  static readonly cvnCoin = new TransactionAmountType("cvnCoin", "cvn_coin");

  private constructor(
    readonly name: string,
    /** What the transaction request sends: null asks for every transaction. */
    readonly amountType: string | null,
  ) {}

  toString(): string {
    return `TransactionAmountType.${this.name}`;
  }
}
