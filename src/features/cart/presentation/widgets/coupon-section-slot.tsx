// SLOT: the coupon block ("Offers & Benefits", which opens the coupon sheet) takes this place
// in the cart body, between the milestones and the wallet block.

import { CouponSection } from "@/features/coupon/presentation/widgets/coupon-section.tsx";

/** The coupon block's place in the cart body. */
export function CouponSectionSlot() {
  return <CouponSection />;
}
