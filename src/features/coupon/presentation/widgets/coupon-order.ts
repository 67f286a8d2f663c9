import type { Coupon } from "../../domain/entity/coupon.ts";

// The order the sheet lists a loaded list in, kept per list: the applied coupon moves to the
// front and the others keep their order among themselves, so a coupon applied earlier stays
// ahead of those never applied.
const orders = new WeakMap<readonly Coupon[], readonly Coupon[]>();

/** The list with the coupon whose code is `appliedCode` first ("" when none is applied). */
export function orderCoupons(list: readonly Coupon[], appliedCode: string): readonly Coupon[] {
  const held = orders.get(list) ?? list;
  const first = held.filter((coupon) => coupon.code === appliedCode);
  const ordered = first.length === 0 ? held : [...first, ...held.filter((c) => c.code !== appliedCode)];
  orders.set(list, ordered);
  return ordered;
}
