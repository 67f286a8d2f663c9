/*
 * Holds the bill of a cart or order together with its order-value milestones. Amounts are Num
 * values that keep the difference between 49 and 49.0, so calculations and comparisons first go
 * through toNumber while printing goes through formatNum. Two getters derive what is not stored:
 * the value after discount and the text for the delivery charge. Equality and hashing work on
 * contents, from a list of values in each class, and the bill's list takes in its milestones.
 */
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import { formatNum, type Num, Real, toNumber } from "@/core/networking/json.ts";

export interface SavingsFields {
  /**
   * A whole number when it comes from SavingsModel, which cuts off any fraction.
   */
  cartValue: number;
  msg1: string;
  msg2: string;
  unlocked: boolean;
}

/** One order-value milestone. */
export class Savings {
  readonly cartValue: number;
  readonly msg1: string;
  readonly msg2: string;
  readonly unlocked: boolean;

  constructor(fields: SavingsFields) {
    this.cartValue = fields.cartValue;
    this.msg1 = fields.msg1;
    this.msg2 = fields.msg2;
    this.unlocked = fields.unlocked;
  }

  /**
   * Covers the four fields of a milestone. Both equals and hashCode read it, so a field added to
   * the class must be added here to count in either.
   */
  private get values(): readonly Value[] {
    return [this.cartValue, this.msg1, this.msg2, this.unlocked];
  }

  equals(other: unknown): boolean {
    return other instanceof Savings && valuesEqual(this.values, other.values);
  }

  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText("Savings", [
      ["cartValue", this.cartValue],
      ["msg1", this.msg1],
      ["msg2", this.msg2],
      ["unlocked", this.unlocked],
    ]);
  }
}

/**
 * A Num may be a plain number or a Real, so an amount cannot be used in arithmetic directly.
 * PriceDetailsModel fills an amount the backend left out with 0.
 */
export interface PriceDetailsFields {
  totalMrp: Num;
  totalDiscountedPrice: Num;
  totalDiscount: Num;
  taxesAndCharges: Num;
  shippingCharges: Num;
  totalAmountToBePaid: Num;
  freeDeliveryOver: Num;
  originalShippingCharges: Num;
  moreToFreeDelivery: Num;
  totalSavingOnOrder: Num;
  couponDiscount: Num;
  cvnCoin: Num;
  cvnCash: Num;
  toolTipMessage: string;
  savings: readonly Savings[];
}

/**
 * The bill of a cart or of an order. Amounts keep the backend's own form (49 or 49.0), so
 * they print as it sent them.
 */
export class PriceDetails {
  readonly totalMrp: Num;
  readonly totalDiscountedPrice: Num;
  readonly totalDiscount: Num;
  readonly taxesAndCharges: Num;
  readonly shippingCharges: Num;
  readonly totalAmountToBePaid: Num;
  readonly freeDeliveryOver: Num;
  readonly originalShippingCharges: Num;
  readonly moreToFreeDelivery: Num;
  readonly totalSavingOnOrder: Num;
  readonly couponDiscount: Num;
  readonly cvnCoin: Num;
  readonly cvnCash: Num;
  readonly toolTipMessage: string;
  readonly savings: readonly Savings[];

  constructor(fields: PriceDetailsFields) {
    this.totalMrp = fields.totalMrp;
    this.totalDiscountedPrice = fields.totalDiscountedPrice;
    this.totalDiscount = fields.totalDiscount;
    this.taxesAndCharges = fields.taxesAndCharges;
    this.shippingCharges = fields.shippingCharges;
    this.totalAmountToBePaid = fields.totalAmountToBePaid;
    this.freeDeliveryOver = fields.freeDeliveryOver;
    this.originalShippingCharges = fields.originalShippingCharges;
    this.moreToFreeDelivery = fields.moreToFreeDelivery;
    this.totalSavingOnOrder = fields.totalSavingOnOrder;
    this.couponDiscount = fields.couponDiscount;
    this.cvnCoin = fields.cvnCoin;
    this.cvnCash = fields.cvnCash;
    this.toolTipMessage = fields.toolTipMessage;
    // The array is not copied, and readonly binds only the type. Code that still holds the
    // original array must not change it afterwards.
    this.savings = fields.savings;
  }

  /** The order value after discount, as a real. */
  get totalAfterDiscount(): Real {
    // Worked out from the MRP and the discount, not read from totalDiscountedPrice. 400 less 100
    // gives the Real 300.0, even if both amounts were sent as whole numbers.
    return new Real(toNumber(this.totalMrp) - toNumber(this.totalDiscount));
  }

  /** "FREE" when there is nothing to pay for delivery, else the amount as sent ("₹49", "₹49.0"). */
  get formattedShippingCharges(): string {
    // Zero and negative charges both count as free, and so does a charge missing from the answer,
    // since PriceDetailsModel reads it as 0. The test needs the plain number, while the text is
    // made from the original Num to keep its decimal part.
    return toNumber(this.shippingCharges) <= 0 ? "FREE" : withRupeeIcon(formatNum(this.shippingCharges));
  }

  // The wallet amounts take no part in equality. Only for the comparisons that ask for it:
  // a new bill always replaces the old one.
  private get values(): readonly Value[] {
    return [
      this.totalMrp,
      this.totalDiscountedPrice,
      this.totalDiscount,
      this.taxesAndCharges,
      this.shippingCharges,
      this.totalAmountToBePaid,
      this.freeDeliveryOver,
      this.originalShippingCharges,
      this.moreToFreeDelivery,
      this.totalSavingOnOrder,
      this.couponDiscount,
      this.toolTipMessage,
      this.savings,
    ];
  }

  /**
   * Bills that differ only in cvnCoin or cvnCash are equal here, so a true result does not mean
   * that nothing on screen would change.
   */
  equals(other: unknown): boolean {
    return other instanceof PriceDetails && valuesEqual(this.values, other.values);
  }

  /**
   * Leaves out the same two wallet amounts as equals; counting them here would give equal bills
   * different hashes.
   */
  get hashCode(): number {
    return hashAll(this.values);
  }

  /**
   * Includes cvnCoin and cvnCash, so the text can differ between two bills that compare as equal.
   */
  toString(): string {
    return recordText("PriceDetails", [
      ["totalMrp", this.totalMrp],
      ["totalDiscountedPrice", this.totalDiscountedPrice],
      ["totalDiscount", this.totalDiscount],
      ["taxesAndCharges", this.taxesAndCharges],
      ["shippingCharges", this.shippingCharges],
      ["totalAmountToBePaid", this.totalAmountToBePaid],
      ["freeDeliveryOver", this.freeDeliveryOver],
      ["originalShippingCharges", this.originalShippingCharges],
      ["moreToFreeDelivery", this.moreToFreeDelivery],
      ["totalSavingOnOrder", this.totalSavingOnOrder],
      ["couponDiscount", this.couponDiscount],
      ["cvnCoin", this.cvnCoin],
      ["cvnCash", this.cvnCash],
      ["toolTipMessage", this.toolTipMessage],
      ["savings", this.savings],
    ]);
  }
}
