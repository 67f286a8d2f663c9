import { type StateProvider, stateProvider } from "@/core/providers/provider.ts";
import type { Coupon } from "../../domain/entity/coupon.ts";

/** The coupon on the cart as the cart answers it; code and description are "" when there is none. */
export interface AppliedCouponCode {
  readonly code: string;
  readonly description: string;
}

/**
 * Set by the cart from every cart answer (none after a failed fetch) and to none by a coupon
 * removal. A coupon counts as applied when its code equals the code held here ("" for none).
 */
export const appliedCouponCodeProvider: StateProvider<AppliedCouponCode | null> =
  stateProvider<AppliedCouponCode | null>(() => null, "appliedCouponCodeProvider");

/** Applied: its code equals the held code, "" when none is held (so a coupon without a code counts then). */
export function isCouponApplied(coupon: Coupon, applied: AppliedCouponCode | null): boolean {
  return coupon.code === (applied?.code ?? "");
}
