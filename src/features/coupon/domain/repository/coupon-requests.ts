/*
 * Describes the three coupon calls as request objects that the API client executes: one get with a
 * query, two posts with a body. Path, query and body are getters, computed from the request's
 * fields when read.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** The active coupons; only the first page is ever asked for. */
export class GetAllCouponsRequest extends IRequest {
  readonly method = HttpMethod.get;

  get path(): string {
    return "/coupons/fetchAllActiveCoupons";
  }

  override get queryParams(): Record<string, string | null> {
    // The page is text because query values are strings or null.
    return { page: "1" };
  }
}

export class ApplyCouponRequest extends IRequest {
  readonly method = HttpMethod.post;
  readonly platformType = "Android";

  constructor(readonly couponCode: string) {
    super();
  }

  get path(): string {
    return "/coupons/applyCoupon";
  }

  /**
   * These key names are what the server receives; the code is sent exactly as given, without
   * trimming or a change of case.
   */
  override get body(): JsonMap {
    return { couponCode: this.couponCode, platformType: this.platformType };
  }
}

export class RemoveCouponRequest extends IRequest {
  readonly method = HttpMethod.post;
  readonly platformType = "Android";

  constructor(readonly couponCode: string) {
    super();
  }

  get path(): string {
    return "/coupons/removeAppliedCoupon";
  }

  override get body(): JsonMap {
    return { couponCode: this.couponCode, platformType: this.platformType };
  }
}
