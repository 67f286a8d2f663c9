import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";
import type { Num } from "@/core/networking/json.ts";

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
export class PriceCalculationsEntity
  extends FieldRecord<PriceCalculationsFields>
  implements PriceCalculationsFields
{
  declare readonly calculatedPerPack: string;
  declare readonly calculatedPerPackBranded: string;
  declare readonly discountPercentage: Num;
  declare readonly annualSavings: Num;

  protected get recordName(): string {
    return "PriceCalculationsEntity";
  }

  protected get recordFields(): FieldList<PriceCalculationsFields> {
    return FIELDS;
  }
}
