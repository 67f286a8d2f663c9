/*
 * Passes the referral calls to the repository it is given; results, failures and rejections come
 * back unchanged.
 */
import type { Result } from "@/core/networking/result.ts";
import type { ReferCustomer } from "../entity/refer-customer.ts";
import type { ApplyReferralAnswer, ReferRepository } from "../repository/refer-repository.ts";

export class ReferUseCase {
  constructor(private readonly repository: ReferRepository) {}

  referContact(phoneNumbers: readonly string[]): Promise<Result<ReferCustomer[]>> {
    return this.repository.referContact(phoneNumbers);
  }

  /**
   * `limit` and `skip` stay texts all the way, as they end up as query parameters; `status`
   * travels in the request body.
   */
  getReferredCustomer(
    status: readonly string[],
    limit: string,
    skip: string,
  ): Promise<Result<ReferCustomer[]>> {
    return this.repository.getReferredCustomers(status, limit, skip);
  }

  applyReferralCode(referralCode: string): Promise<Result<ApplyReferralAnswer>> {
    return this.repository.applyReferralCode(referralCode);
  }
}
