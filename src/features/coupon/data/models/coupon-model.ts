import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Coupon } from "../../domain/entity/coupon.ts";

export const CouponModel = {
  /** Every key is type-checked; absent or null reads as the default. A fraction in an integer key fails. */
  fromMap(map: JsonMap): Coupon {
    const v = createValidatorFor(map);
    return new Coupon({
      code: v("couponCode", "String?") ?? "",
      description: v("couponDescription", "String?") ?? "",
      id: v("couponId", "int?") ?? 0,
      discountType: v("discountType", "String?") ?? "",
      discountRate: v("discountRate", "int?") ?? 0,
      maxDiscount: v("maxDiscount", "int?") ?? 0,
      discountValue: v("discountValue", "int?") ?? 0,
      minOrderValue: v("minOrderValue", "int?") ?? 0,
    });
  },
};
