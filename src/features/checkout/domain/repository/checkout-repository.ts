import type { Result } from "@/core/networking/result.ts";
import type { Address } from "@/features/address/domain/entity/address.ts";
import type { Patient } from "@/features/address/domain/entity/patient.ts";
import type { OrderReference } from "../entity/order-reference.ts";
import type { PaymentMode } from "../entity/payment-mode.ts";

/** What "payment/status" says of one online payment. */
export interface PaymentStatus {
  /** The gateway's outcome ("SUCCESS", "FAILURE", "PENDING"); "" when the answer had none. */
  readonly status: string;
  /** Decimal text; "0" when the answer had no order id. */
  readonly orderId: string;
}

export interface CheckoutRepository {
  initiateOrder(
    address: Address,
    paymentMode: PaymentMode,
    patient: Patient,
  ): Promise<Result<OrderReference>>;
  getOrderIdFromTransactionId(merchantTransactionId: string): Promise<Result<string>>;
  getPaymentStatus(merchantTransactionId: string): Promise<Result<PaymentStatus>>;
}
