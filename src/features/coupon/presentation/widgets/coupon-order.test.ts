/*
 * Checks that orderCoupons moves the applied coupon to the front and remembers the order for each
 * list object.
 */
import { describe, expect, it } from "vitest";
import { Coupon } from "../../domain/entity/coupon.ts";
import { orderCoupons } from "./coupon-order.ts";

const coupon = (code: string, id = 1) =>
  new Coupon({
    id,
    code,
    description: "",
    discountType: "FIXED",
    discountValue: 0,
    discountRate: 0,
    maxDiscount: 0,
    minOrderValue: 0,
  });

const codes = (list: readonly Coupon[]) => list.map((c) => c.code).join(",");

describe("the order of the coupon sheet", () => {
  it.each([
    ["B applied", "B", "B,A,C"],
    ["none applied", "", "A,B,C"],
    ["an unlisted code applied", "Z", "A,B,C"],
    ["the last one applied", "C", "C,A,B"],
  ])("with %s lists %s", (_, applied, expected) => {
    expect(codes(orderCoupons([coupon("A"), coupon("B"), coupon("C")], applied))).toBe(expected);
  });

  it("keeps a coupon applied earlier ahead of those never applied", () => {
    const list = [coupon("A"), coupon("B"), coupon("C"), coupon("D")];
    expect(codes(orderCoupons(list, "C"))).toBe("C,A,B,D");
    // With nothing applied the order held for this same array is returned, so C stays first.
    // Applying D next moves it ahead of that order: C,A,B,D becomes D,C,A,B.
    expect(codes(orderCoupons(list, ""))).toBe("C,A,B,D");
    expect(codes(orderCoupons(list, "D"))).toBe("D,C,A,B");
    // Another load is another list, in the server's order.
    expect(codes(orderCoupons([...list], ""))).toBe("A,B,C,D");
  });

  it("lists a coupon without a code first while the cart has none", () => {
    // The empty code equals the "" passed for no coupon, so it matches and moves first; joined,
    // that reads ",A".
    expect(codes(orderCoupons([coupon("A"), coupon("")], ""))).toBe(",A");
  });
});
