import type { Result } from "@/core/networking/result.ts";
import type { ReferCustomer } from "../entity/refer-customer.ts";

/** The apply answer: "success" 1 means the code was accepted. */
export interface ApplyReferralAnswer {
  readonly success: number | null;
  readonly message: string | null;
}

// A `Failure` passes on with its message; an answer that cannot be read rejects the promise.
export interface ReferRepository {
  /** The records of the answer's "data"; one unreadable record fails the whole answer. */
  referContact(phoneNumbers: readonly string[]): Promise<Result<ReferCustomer[]>>;
  getReferredCustomers(
    status: readonly string[],
    limit: string,
    skip: string,
  ): Promise<Result<ReferCustomer[]>>;
  /** Rejects when "success" is not a whole number or "message" not a text. */
  applyReferralCode(referralCode: string): Promise<Result<ApplyReferralAnswer>>;
}
