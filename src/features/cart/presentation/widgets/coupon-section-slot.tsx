// SLOT: the coupon block ("Offers & Benefits", which opens the coupon sheet) takes this place
// in the cart body, between the milestones and the wallet block. Until the coupon feature
// offers it, the place stays empty; put the block's component here and nowhere else.

/** The coupon block's place in the cart body; empty for now. */
export function CouponSectionSlot() {
  return null;
}
