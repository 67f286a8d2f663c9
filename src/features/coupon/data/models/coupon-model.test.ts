/*
 * Checks how a server map becomes a Coupon and how two coupons compare. The first group feeds
 * fromMap sparse and wrongly typed maps, the second builds coupons from one complete map and
 * changes a field at a time.
 */
import { describe, expect, it } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import { Coupon } from "../../domain/entity/coupon.ts";
import { CouponModel } from "./coupon-model.ts";

/**
 * Valid in all eight keys, so a test that overrides one key knows which value caused its result.
 */
const full: JsonMap = {
  couponId: 1,
  couponCode: "GENERIC50",
  couponDescription: "Flat ₹50 off",
  discountType: "FIXED",
  discountValue: 50,
  discountRate: 0,
  maxDiscount: 50,
  minOrderValue: 300,
};

describe("CouponModel.fromMap", () => {
  it("reads absent and null keys as their defaults", () => {
    const coupon = CouponModel.fromMap({ couponCode: "SAVE10", minOrderValue: 300, discountType: null });
    expect(coupon.toString()).toBe(
      "Coupon(id: 0, code: SAVE10, description: , discountType: , discountValue: 0, discountRate: 0, maxDiscount: 0, minOrderValue: 300)",
    );
  });

  it.each<[string, JsonMap]>([
    ["a fraction in an integer key", { minOrderValue: new Real(10.5) }],
    ["a real written with a fraction in an integer key", { maxDiscount: new Real(50) }],
    ["text in an integer key", { couponId: "1" }],
    ["a number in a text key", { couponCode: 50 }],
  ])("fails on %s", (_case, changes) => {
    // The changes are spread last and replace the valid value; with the other seven keys intact,
    // only the wrong type can throw.
    expect(() => CouponModel.fromMap({ ...full, ...changes })).toThrow(SerializationException);
  });
});

describe("Coupon", () => {
  const base = CouponModel.fromMap(full);

  it("is equal, with the same hash, when all eight fields are", () => {
    const same = CouponModel.fromMap({ ...full });
    expect(base.equals(same)).toBe(true);
    expect(base.hashCode).toBe(same.hashCode);
  });

  it.each([
    "id",
    "code",
    "description",
    "discountType",
    "discountValue",
    "discountRate",
    "maxDiscount",
    "minOrderValue",
  ])("differs when %s differs", (field) => {
    // Spreading copies the eight instance fields. 99 and "x" occur nowhere in the full map, so the
    // replaced field really differs.
    const changed = new Coupon({
      ...base,
      [field]: typeof base[field as keyof Coupon] === "string" ? "x" : 99,
    });
    expect(base.equals(changed)).toBe(false);
  });
});
