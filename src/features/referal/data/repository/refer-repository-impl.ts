import type { ApiClient } from "@/core/networking/api-client.ts";
import type { Result } from "@/core/networking/result.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import type { ApplyReferralAnswer, ReferRepository } from "../../domain/repository/refer-repository.ts";
import { ApplyReferralCode } from "../../domain/repository/refer-requests.ts";

export class ReferRepositoryImpl implements ReferRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async applyReferralCode(referralCode: string): Promise<Result<ApplyReferralAnswer>> {
    const result = await this.apiClient.execute(new ApplyReferralCode(referralCode));
    return result.map((answer) => {
      const read = createValidatorFor(answer);
      return { success: read("success", "int?"), message: read("message", "String?") };
    });
  }
}
