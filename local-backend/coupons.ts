import { optionalBool, requiredInt, requiredText } from "./body.ts";
import { isRecord } from "./http.ts";

// Coupons are kept in the form the coupon list answers them ("isActive" aside). Every coupon
// counts generic lines only: its minimum order value and its percentage are of the cart's
// generic items, as the app's coupon sheet also reckons them.

export const DISCOUNT_TYPES = ["FIXED", "PERCENTAGE"] as const;

export type Coupon = {
  readonly couponId: number;
  readonly couponCode: string;
  readonly couponDescription: string;
  /** FIXED saves `maxDiscount` rupees; PERCENTAGE saves `discountRate` per cent, at most `maxDiscount`. */
  readonly discountType: (typeof DISCOUNT_TYPES)[number];
  readonly discountValue: number;
  readonly discountRate: number;
  readonly maxDiscount: number;
  /** Whole rupees of generic items from which the coupon applies. */
  readonly minOrderValue: number;
  /** Inactive coupons are neither listed nor applied. */
  readonly isActive: boolean;
};

export type CouponWire = Omit<Coupon, "isActive">;

export function seedCoupons(fixture: unknown): Coupon[] {
  if (!Array.isArray(fixture)) throw new Error("coupons.json must hold a list of coupons");
  const coupons = fixture.map((input, index) => {
    try {
      return readCoupon(input);
    } catch (error) {
      throw new Error(`coupons.json, coupon ${index}: ${error instanceof Error ? error.message : error}`);
    }
  });
  const codes = new Set(coupons.map((coupon) => coupon.couponCode.toUpperCase()));
  if (codes.size !== coupons.length) throw new Error("coupons.json: a coupon code appears twice");
  return coupons;
}

function readCoupon(input: unknown): Coupon {
  if (!isRecord(input)) throw new Error("a coupon must be a JSON object");
  const discountType = requiredText(input, "discountType");
  if (!(DISCOUNT_TYPES as readonly string[]).includes(discountType)) {
    throw new Error(`discountType must be one of ${DISCOUNT_TYPES.join(", ")}`);
  }
  const couponCode = requiredText(input, "couponCode", { nonEmpty: true });
  if (!/^[A-Z0-9]+$/.test(couponCode)) throw new Error("a coupon code is capital letters and digits");
  return {
    couponId: requiredInt(input, "couponId"),
    couponCode,
    couponDescription: requiredText(input, "couponDescription"),
    discountType: discountType as Coupon["discountType"],
    discountValue: requiredInt(input, "discountValue"),
    discountRate: requiredInt(input, "discountRate"),
    maxDiscount: requiredInt(input, "maxDiscount"),
    minOrderValue: requiredInt(input, "minOrderValue"),
    isActive: optionalBool(input, "isActive") ?? true,
  };
}

/** Codes are typed by hand: blanks around them and the letter case do not matter. */
export function findActiveCoupon(coupons: readonly Coupon[], code: string): Coupon | undefined {
  const wanted = code.trim().toUpperCase();
  return coupons.find((coupon) => coupon.isActive && coupon.couponCode === wanted);
}

export function findCouponByCode(coupons: readonly Coupon[], code: string): Coupon | undefined {
  return coupons.find((coupon) => coupon.couponCode === code);
}

export function couponWire({ isActive: _, ...wire }: Coupon): CouponWire {
  return wire;
}
