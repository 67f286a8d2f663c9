/*
 * Holds a coupon as an immutable value that is compared by content, not by identity. Equality,
 * hash and text form all go through one ordered list of the fields, so they cannot disagree about
 * which fields count.
 */
import { textForm } from "@/core/extensions/text-form.ts";

export interface CouponFields {
  id: number;
  code: string;
  description: string;
  /** "FIXED" saves `maxDiscount`; any other type is a percentage (`discountRate`). */
  discountType: string;
  /** Carried as the server gives it, not shown. */
  discountValue: number;
  discountRate: number;
  maxDiscount: number;
  /** The eligible items total, in rupees, from which the coupon applies. */
  minOrderValue: number;
}

/**
 * 32-bit FNV-1a over the UTF-16 code units. Math.imul keeps the low 32 bits exact, where a plain
 * product could exceed what a number holds precisely. The final shift makes the result unsigned.
 */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** An active coupon as the server lists it. */
export class Coupon {
  readonly id: number;
  readonly code: string;
  readonly description: string;
  readonly discountType: string;
  readonly discountValue: number;
  readonly discountRate: number;
  readonly maxDiscount: number;
  readonly minOrderValue: number;

  constructor(fields: CouponFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.description = fields.description;
    this.discountType = fields.discountType;
    this.discountValue = fields.discountValue;
    this.discountRate = fields.discountRate;
    this.maxDiscount = fields.maxDiscount;
    this.minOrderValue = fields.minOrderValue;
  }

  /**
   * A new field must be added here too, or coupons differing only in it would be equal. The order
   * shows in toString and affects the hash.
   */
  private get entries(): readonly (readonly [string, string | number])[] {
    return [
      ["id", this.id],
      ["code", this.code],
      ["description", this.description],
      ["discountType", this.discountType],
      ["discountValue", this.discountValue],
      ["discountRate", this.discountRate],
      ["maxDiscount", this.maxDiscount],
      ["minOrderValue", this.minOrderValue],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Coupon)) return false;
    const theirs = other.entries;
    // Both lists have the same order, so values are matched by position.
    return this.entries.every(([, value], i) => theirs[i]?.[1] === value);
  }

  get hashCode(): number {
    let hash = 17;
    for (const [, value] of this.entries) {
      // Numbers are cut to 32 bits. For id 1 the first step gives 17 * 31 + 1 = 528.
      const h = typeof value === "string" ? hashText(value) : value | 0;
      hash = (Math.imul(hash, 31) + h) | 0;
    }
    return hash >>> 0;
  }

  toString(): string {
    return `Coupon(${this.entries.map(([name, value]) => `${name}: ${textForm(value)}`).join(", ")})`;
  }
}
