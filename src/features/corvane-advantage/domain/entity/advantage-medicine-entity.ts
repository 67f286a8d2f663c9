/*
 * Holds the immutable medicine and the pair that the carousel shows, both compared by value. One
 * list of field names drives how a medicine is filled, compared, hashed and printed, so these
 * cannot drift apart. A medicine also derives its pack text and the event that the cart receives,
 * and a pair builds its equality and hash on its two medicines.
 */
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import { type Num, toNumber } from "@/core/networking/json.ts";
import { CartUpdatedEvent } from "@/features/cart/domain/events/cart-updated-event.ts";

export interface AdvantageMedicineFields {
  unitOfMeasurement: string;
  heroImage: string;
  displayName: string;
  drugCategory: string;
  manufacturerLogo: string;
  id: string;
  /**
   * A Num may be a plain number or a Real, so it goes through toNumber before it is used as a
   * number.
   */
  mrp: Num;
  skuName: string;
  ailmentType: string;
  masterDrugCode: number;
  drugForm: string;
  packQuantityValue: number;
  substituteMedicine: boolean;
  discountPercentage: Num;
  manufacturerName: string;
  expiryMonths: number;
  isActive: boolean;
  discountedPrice: Num;
  purchasedFrequency: number;
  saltComposition: string;
  packForm: string;
}

// Equality, the hash and the text form all go over this one list, in the printed order.
const FIELDS: readonly (keyof AdvantageMedicineFields)[] = [
  "unitOfMeasurement",
  "heroImage",
  "displayName",
  "drugCategory",
  "manufacturerLogo",
  "id",
  "mrp",
  "skuName",
  "ailmentType",
  "masterDrugCode",
  "drugForm",
  "packQuantityValue",
  "substituteMedicine",
  "discountPercentage",
  "manufacturerName",
  "expiryMonths",
  "isActive",
  "discountedPrice",
  "purchasedFrequency",
  "saltComposition",
  "packForm",
];

/** One medicine of an advantage pair: the listing item, with `substituteMedicine` as a flag. */
export class AdvantageMedicineEntity implements AdvantageMedicineFields {
  /**
   * `declare` creates no property of its own, so the constructor's defineProperty makes each one
   * fresh and therefore read-only at run time. It also switches off the compiler's check that the
   * field is set: a field added here but not to FIELDS stays undefined without an error.
   */
  declare readonly unitOfMeasurement: string;
  declare readonly heroImage: string;
  declare readonly displayName: string;
  declare readonly drugCategory: string;
  declare readonly manufacturerLogo: string;
  declare readonly id: string;
  declare readonly mrp: Num;
  declare readonly skuName: string;
  declare readonly ailmentType: string;
  declare readonly masterDrugCode: number;
  declare readonly drugForm: string;
  declare readonly packQuantityValue: number;
  declare readonly substituteMedicine: boolean;
  declare readonly discountPercentage: Num;
  declare readonly manufacturerName: string;
  declare readonly expiryMonths: number;
  declare readonly isActive: boolean;
  declare readonly discountedPrice: Num;
  declare readonly purchasedFrequency: number;
  declare readonly saltComposition: string;
  declare readonly packForm: string;

  constructor(fields: AdvantageMedicineFields) {
    // Properties defined this way are not writable, so a later assignment throws in module code;
    // enumerable keeps them visible to key listings and spreads.
    for (const field of FIELDS)
      Object.defineProperty(this, field, { value: fields[field], enumerable: true });
  }

  /** "Strip of 15 Tablets". */
  get displayQuantity(): string {
    // With packForm "Strip", packQuantityValue 15 and unitOfMeasurement "Tablets" this gives the
    // text above.
    return `${this.packForm} of ${this.packQuantityValue} ${this.unitOfMeasurement}`;
  }

  /** One pack, as the cart's event describes it; the unit price is the MRP. */
  toCartUpdateEvent(): CartUpdatedEvent {
    const mrp = toNumber(this.mrp);
    const discounted = toNumber(this.discountedPrice);
    // Totals and unit prices are equal because the event stands for a single pack. With an MRP of
    // 40 and a discounted price of 18.5, the three prices before discount are 40 and the two after
    // it 18.5.
    return new CartUpdatedEvent({
      composition: this.saltComposition,
      discountPercentage: toNumber(this.discountPercentage),
      imageUrl: this.heroImage,
      itemCategory: this.drugCategory,
      itemId: this.masterDrugCode,
      itemVariant: this.drugForm,
      manufacturer: this.manufacturerName,
      productName: this.skuName,
      quantity: this.packQuantityValue,
      size: this.displayQuantity,
      totalPriceAfterDiscount: discounted,
      totalPriceBeforeDiscount: mrp,
      unitPrice: mrp,
      unitPriceAfterDiscount: discounted,
      unitPriceBeforeDiscount: mrp,
    });
  }

  /**
   * Values in FIELDS order; equality and hash depend on both sides using the same order.
   */
  private get values(): Value[] {
    return FIELDS.map((field) => this[field]);
  }

  equals(other: unknown): boolean {
    // The instanceof check comes first: it turns away null and foreign objects, and lets the
    // private values of the other medicine be read.
    return other instanceof AdvantageMedicineEntity && valuesEqual(this.values, other.values);
  }

  /**
   * Built from the same values as equals, so both must keep using one list for equal medicines to
   * share a hash.
   */
  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText(
      "AdvantageMedicineEntity",
      FIELDS.map((field) => [field, this[field]] as const),
    );
  }
}

/** One page of the advantage carousel: a branded medicine and its recommended substitute. */
export class AdvantagePair {
  constructor(
    readonly master: AdvantageMedicineEntity,
    readonly substitute: AdvantageMedicineEntity,
  ) {}

  /**
   * Position counts: a pair with master and substitute swapped is a different pair.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AdvantagePair &&
      this.master.equals(other.master) &&
      this.substitute.equals(other.substitute)
    );
  }

  get hashCode(): number {
    return hashAll([this.master, this.substitute]);
  }

  toString(): string {
    return recordText("AdvantagePair", [
      ["master", this.master],
      ["substitute", this.substitute],
    ]);
  }
}
