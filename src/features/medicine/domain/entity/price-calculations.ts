import type { Num } from "@/core/networking/json.ts";
import { type FieldList, fieldsText, hashFields, sameFields } from "./record-fields.ts";

export interface PriceCalculationsFields {
  /** One unit of the recommended product, a decimal text. */
  calculatedPerPack: string;
  /** One unit of the searched (branded) product, a decimal text. */
  calculatedPerPackBranded: string;
  /** How much cheaper the recommendation is, in per cent. */
  discountPercentage: Num;
  annualSavings: Num;
}

const FIELDS: FieldList<PriceCalculationsFields> = [
  "calculatedPerPack",
  "calculatedPerPackBranded",
  "discountPercentage",
  "annualSavings",
];

/** The price comparison of a detail pair. */
export class PriceCalculationsEntity implements PriceCalculationsFields {
  declare readonly calculatedPerPack: string;
  declare readonly calculatedPerPackBranded: string;
  declare readonly discountPercentage: Num;
  declare readonly annualSavings: Num;

  constructor(fields: PriceCalculationsFields) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PriceCalculationsEntity && sameFields<PriceCalculationsFields>(this, other, FIELDS)
    );
  }

  get hashCode(): number {
    return hashFields<PriceCalculationsFields>(this, FIELDS);
  }

  toString(): string {
    return fieldsText<PriceCalculationsFields>("PriceCalculationsEntity", this, FIELDS);
  }
}
