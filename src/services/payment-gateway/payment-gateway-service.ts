import type { Result } from "@/core/networking/result.ts";

/** Online payment, as the checkout uses it; answers values and never shows anything itself. */
export interface PaymentGatewayService {
  /** Prepares the payment SDK; runs before every payment. */
  init(): Promise<Result<void>>;

  /**
   * Runs one payment. `amount` is the rupee amount times 100 and may still have a fraction.
   * An SDK that throws, or answers a non-text "status" or "error", throws here too.
   */
  initiateTransaction(
    amount: number,
    mobileNumber: string,
    merchantTransactionId: string,
    merchantUserId: string,
  ): Promise<Result<void>>;
}
