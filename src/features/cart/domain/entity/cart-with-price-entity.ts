import { hashAll, recordText, valuesEqual } from "@/core/extensions/value-equality.ts";
import type { CartItem } from "./cart-item.ts";
import type { PriceDetails } from "./price-details.ts";

/** The coupon applied to the server cart; code and description are "" when there is none. */
export class CartCouponDetails {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CartCouponDetails && other.code === this.code && other.description === this.description
    );
  }

  get hashCode(): number {
    return hashAll([this.code, this.description]);
  }

  toString(): string {
    return recordText("CartCouponDetails", [
      ["code", this.code],
      ["description", this.description],
    ]);
  }
}

/** One cart answer: the lines in the answer's order, the bill and the applied coupon. */
export class CartWithPriceEntity {
  constructor(
    readonly items: readonly CartItem[],
    readonly priceDetails: PriceDetails,
    readonly couponDetails: CartCouponDetails,
  ) {}

  /** The coupon takes no part. Never used to decide whether a new answer replaces the old one. */
  equals(other: unknown): boolean {
    return (
      other instanceof CartWithPriceEntity &&
      valuesEqual([this.items, this.priceDetails], [other.items, other.priceDetails])
    );
  }

  get hashCode(): number {
    return hashAll([this.items, this.priceDetails]);
  }

  toString(): string {
    return recordText("CartWithPriceEntity", [
      ["items", this.items],
      ["priceDetails", this.priceDetails],
    ]);
  }
}
