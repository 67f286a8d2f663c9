import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** Invites phone numbers to the programme. */
export class ReferContact extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly phoneNumbers: readonly string[]) {
    super();
  }

  get path(): string {
    return "/users/referCustomer";
  }

  override get body(): JsonMap {
    return { phoneNumber: [...this.phoneNumbers] };
  }
}

/** A page of the people the customer has referred, of the given statuses. */
export class GetReferredCustomers extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly status: readonly string[],
    readonly limit: string,
    readonly skip: string,
  ) {
    super();
  }

  get path(): string {
    return "/users/referrals";
  }

  override get body(): JsonMap {
    return { status: [...this.status] };
  }

  override get queryParams(): Record<string, string> {
    return { limit: this.limit, skip: this.skip };
  }
}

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
