import { useAtomValue } from "jotai";
import { couponBlockProvider } from "../providers/cart-ports.ts";

/** The coupon block's place in the cart body, between the milestones and the wallet block. */
export function CouponSectionSlot() {
  const CouponBlock = useAtomValue(couponBlockProvider);
  return <CouponBlock />;
}
