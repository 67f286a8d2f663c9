/**
 * What placing an order answers. `merchantTransactionId` is "" when the answer had none;
 * `orderId` is decimal text, "0" when the answer had no order id and "" when it could not be read.
 */
export interface OrderReference {
  readonly merchantTransactionId: string;
  readonly orderId: string;
}
