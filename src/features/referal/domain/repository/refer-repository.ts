import type { Result } from "@/core/networking/result.ts";

/** The apply answer: "success" 1 means the code was accepted. */
export interface ApplyReferralAnswer {
  readonly success: number | null;
  readonly message: string | null;
}

export interface ReferRepository {
  /**
   * A `Failure` passes on with its message; an answer whose "success" is not a whole number
   * or whose "message" is not a text rejects the promise.
   */
  applyReferralCode(referralCode: string): Promise<Result<ApplyReferralAnswer>>;
}
