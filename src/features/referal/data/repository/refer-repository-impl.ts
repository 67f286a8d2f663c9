/*
 * Sends the three referral requests through the ApiClient and turns the JSON of a successful
 * answer into typed values. Each method builds its request, awaits execute and reads the answer
 * inside Result.map. Both list calls share one reader, while the apply answer is read field by
 * field.
 */
import { devLog } from "@/core/logging/dev-log.ts";
import { listAt, readEach } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import type { Result } from "@/core/networking/result.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import type { ReferCustomer } from "../../domain/entity/refer-customer.ts";
import type { ApplyReferralAnswer, ReferRepository } from "../../domain/repository/refer-repository.ts";
import {
  ApplyReferralCode,
  GetReferredCustomers,
  ReferContact,
} from "../../domain/repository/refer-requests.ts";
import { ReferCustomerModel } from "../models/refer-customer.ts";

/** The records under "data" (absent or null: none); anything unreadable fails the whole answer. */
function referredCustomersOf(answer: JsonMap): ReferCustomer[] {
  try {
    return readEach(listAt(answer, "data"), ReferCustomerModel.fromMap);
  } catch (error) {
    // Logged and thrown on rather than swallowed: returning an empty list here would make a broken
    // record look like a customer without referrals. The throw leaves map and rejects the calling
    // method's promise.
    devLog(String(error));
    throw error;
  }
}

export class ReferRepositoryImpl implements ReferRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async referContact(phoneNumbers: readonly string[]): Promise<Result<ReferCustomer[]>> {
    const result = await this.apiClient.execute(new ReferContact(phoneNumbers));
    return result.map(referredCustomersOf);
  }

  async getReferredCustomers(
    status: readonly string[],
    limit: string,
    skip: string,
  ): Promise<Result<ReferCustomer[]>> {
    const result = await this.apiClient.execute(new GetReferredCustomers(status, limit, skip));
    return result.map(referredCustomersOf);
  }

  async applyReferralCode(referralCode: string): Promise<Result<ApplyReferralAnswer>> {
    const result = await this.apiClient.execute(new ApplyReferralCode(referralCode));
    return result.map((answer) => {
      // The "?" types let a field be absent: { message: "Already referred" } reads as success
      // null, which applyReferralCode in refer-modals.tsx treats as not accepted.
      const read = createValidatorFor(answer);
      return { success: read("success", "int?"), message: read("message", "String?") };
    });
  }
}
