import type { Result } from "@/core/networking/result.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import type { Coupon } from "../entity/coupon.ts";

/** Coupons on the server. Applying and removing answer the cart's bill as the server now computes it. */
export interface CouponRepository {
  getCoupons(): Promise<Result<readonly Coupon[]>>;
  applyCoupon(code: string): Promise<Result<PriceDetails>>;
  removeCoupon(code: string): Promise<Result<PriceDetails>>;
}
