/*
 * Holds one item found by a search as an immutable value: two items with the same field values are
 * equal, whichever answer they came from. A single list of field names drives equality, hash and
 * text form, so these three stay in step with each other. The constructor takes all the fields by
 * name, and the defaults for missing keys are filled in before it is called.
 */
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import type { Real } from "@/core/networking/json.ts";

/**
 * No field is optional, so whoever builds an item has to settle each value, as
 * `SearchModel.fromMap` does with its defaults.
 */
export interface SearchFields {
  purchasedFrequency: number;
  expiryMonths: number;
  id: string;
  saltComposition: string;
  masterDrugCode: number;
  skuName: string;
  ailmentType: string;
  drugForm: string;
  /**
   * A `Real`, not a plain number, so a whole amount keeps its decimal form: 32 prints as "32.0".
   */
  mrp: Real;
  displayName: string;
  packForm: string;
  unitOfMeasurement: string;
  substituteMedicine: number;
  manufacturerName: string;
  discountPercentage: Real;
  heroImage: string;
  packQuantityValue: number;
  isActive: boolean;
  drugCategory: string;
  manufacturerLogo: string;
}

/**
 * A new field must be added here by hand. The compiler rejects a name that is not a field, but it
 * does not notice a missing one, which `equals`, `hashCode` and `toString` would then all ignore.
 * The order here is also the order of the printed text.
 */
const FIELD_NAMES = [
  "purchasedFrequency",
  "expiryMonths",
  "id",
  "saltComposition",
  "masterDrugCode",
  "skuName",
  "ailmentType",
  "drugForm",
  "mrp",
  "displayName",
  "packForm",
  "unitOfMeasurement",
  "substituteMedicine",
  "manufacturerName",
  "discountPercentage",
  "heroImage",
  "packQuantityValue",
  "isActive",
  "drugCategory",
  "manufacturerLogo",
] as const satisfies readonly (keyof SearchFields)[];

/**
 * One catalogue item found by a search. The app uses its drug code (to open the medicine) and
 * its display name (shown, matched and saved); the other fields are carried as read.
 */
export class Search implements SearchFields {
  readonly purchasedFrequency: number;
  readonly expiryMonths: number;
  readonly id: string;
  readonly saltComposition: string;
  readonly masterDrugCode: number;
  readonly skuName: string;
  readonly ailmentType: string;
  readonly drugForm: string;
  readonly mrp: Real;
  readonly displayName: string;
  readonly packForm: string;
  readonly unitOfMeasurement: string;
  readonly substituteMedicine: number;
  readonly manufacturerName: string;
  readonly discountPercentage: Real;
  readonly heroImage: string;
  readonly packQuantityValue: number;
  readonly isActive: boolean;
  readonly drugCategory: string;
  readonly manufacturerLogo: string;

  constructor(fields: SearchFields) {
    this.purchasedFrequency = fields.purchasedFrequency;
    this.expiryMonths = fields.expiryMonths;
    this.id = fields.id;
    this.saltComposition = fields.saltComposition;
    this.masterDrugCode = fields.masterDrugCode;
    this.skuName = fields.skuName;
    this.ailmentType = fields.ailmentType;
    this.drugForm = fields.drugForm;
    this.mrp = fields.mrp;
    this.displayName = fields.displayName;
    this.packForm = fields.packForm;
    this.unitOfMeasurement = fields.unitOfMeasurement;
    this.substituteMedicine = fields.substituteMedicine;
    this.manufacturerName = fields.manufacturerName;
    this.discountPercentage = fields.discountPercentage;
    this.heroImage = fields.heroImage;
    this.packQuantityValue = fields.packQuantityValue;
    this.isActive = fields.isActive;
    this.drugCategory = fields.drugCategory;
    this.manufacturerLogo = fields.manufacturerLogo;
  }

  /**
   * Built anew on each call, in the order of `FIELD_NAMES`, so position n means the same field in
   * both items compared.
   */
  private get values(): readonly Value[] {
    return FIELD_NAMES.map((name) => this[name]);
  }

  /**
   * The constructor check keeps an instance of a subclass from equalling a plain `Search`,
   * whichever side is asked.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Search &&
      other.constructor === this.constructor &&
      valuesEqual(this.values, other.values)
    );
  }

  /**
   * Must cover no field that `equals` leaves out, or equal items could get different hashes.
   */
  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText(
      "Search",
      FIELD_NAMES.map((name) => [name, this[name]] as const),
    );
  }
}
