import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** Applies someone else's referral code to the signed-in user. */
export class ApplyReferralCode extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly referralCode: string) {
    super();
  }

  get path(): string {
    return "/users/applyReferral";
  }

  override get body(): JsonMap {
    return { referralCode: this.referralCode };
  }
}
