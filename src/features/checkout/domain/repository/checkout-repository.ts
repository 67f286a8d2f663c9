/*
 * Declares the two server calls of the checkout: one creates the order, the other finds its order
 * id by the transaction id that came back; both answer with a `Result`.
 */
import type { Result } from "@/core/networking/result.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import type { OrderReference } from "../entity/order-reference.ts";
import type { PaymentMode } from "../entity/payment-mode.ts";

export interface CheckoutRepository {
  initiateOrder(
    address: Address,
    paymentMode: PaymentMode,
    patient: Patient,
  ): Promise<Result<OrderReference>>;
  getOrderIdFromTransactionId(merchantTransactionId: string): Promise<Result<string>>;
}
