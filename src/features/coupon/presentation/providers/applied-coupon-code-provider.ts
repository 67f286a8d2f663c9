import { type Provider, provider } from "@/core/providers/provider.ts";
import { cartCouponProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import type { Coupon } from "../../domain/entity/coupon.ts";

/** The coupon on the cart as the cart answers it; code and description are "" when there is none. */
export interface AppliedCouponCode {
  readonly code: string;
  readonly description: string;
}

/**
 * The coupon of the cart's answer (none before the first one). A coupon counts as applied
 * when its code equals the code held here ("" for none).
 */
export const appliedCouponCodeProvider: Provider<AppliedCouponCode | null> = provider((get) => {
  const coupon = get(cartCouponProvider);
  return coupon === null ? null : { code: coupon.code, description: coupon.description };
}, "appliedCouponCodeProvider");

/** Applied: its code equals the held code, "" when none is held (so a coupon without a code counts then). */
export function isCouponApplied(coupon: Coupon, applied: AppliedCouponCode | null): boolean {
  return coupon.code === (applied?.code ?? "");
}
