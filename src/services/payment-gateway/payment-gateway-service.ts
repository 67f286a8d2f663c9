import type { Result } from "@/core/networking/result.ts";

/**
 * How a payment that did not fail ended: paid, or unconfirmed when nobody reported its outcome
 * (the pay window closed before its return, the return was lost, the window never showed). An
 * unconfirmed payment may have been paid; only the backend knows.
 */
export type PaymentOutcome = "paid" | "unconfirmed";

/** Online payment, as the checkout uses it; answers values and never shows anything itself. */
export interface PaymentGatewayService {
  /** Prepares the payment SDK; runs before every payment. */
  init(): Promise<Result<void>>;

  /**
   * Runs one payment; a failure is a payment the pay page or the pay API said did not go
   * through. `amount` is the rupee amount times 100 and may still have a fraction. An SDK that
   * throws, or answers a non-text "status" or "error", throws here too.
   */
  initiateTransaction(
    amount: number,
    mobileNumber: string,
    merchantTransactionId: string,
    merchantUserId: string,
  ): Promise<Result<PaymentOutcome>>;
}
