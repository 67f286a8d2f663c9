import type { Result } from "@/core/networking/result.ts";
import type { ApplyReferralAnswer, ReferRepository } from "../repository/refer-repository.ts";

export class ReferUseCase {
  constructor(private readonly repository: ReferRepository) {}

  applyReferralCode(referralCode: string): Promise<Result<ApplyReferralAnswer>> {
    return this.repository.applyReferralCode(referralCode);
  }
}
