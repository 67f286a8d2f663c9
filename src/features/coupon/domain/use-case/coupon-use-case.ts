/*
 * Passes each coupon operation straight to the repository, adding no checks or error handling, so
 * failures and rejections reach the caller as they are.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { couponRepositoryProvider } from "../../data/repository/coupon-repository-impl.ts";
import type { Coupon } from "../entity/coupon.ts";
import type { CouponRepository } from "../repository/coupon-repository.ts";

/** The coupon operations the presentation calls. */
export class CouponUseCase {
  constructor(private readonly repository: CouponRepository) {}

  getCoupons(): Promise<Result<readonly Coupon[]>> {
    return this.repository.getCoupons();
  }

  applyCoupon(code: string): Promise<Result<PriceDetails>> {
    return this.repository.applyCoupon(code);
  }

  removeCoupon(code: string): Promise<Result<PriceDetails>> {
    return this.repository.removeCoupon(code);
  }
}

/**
 * Built from the repository provider, so overriding either provider in a store replaces the data
 * source; tests override this one to supply canned coupon lists.
 */
export const couponUseCaseProvider = provider<CouponUseCase>(
  (get) => new CouponUseCase(get(couponRepositoryProvider)),
  "couponUseCaseProvider",
);
