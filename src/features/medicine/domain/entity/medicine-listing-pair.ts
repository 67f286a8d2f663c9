import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";
import type { Num } from "@/core/networking/json.ts";
import type { MedicineListingEntity } from "./medicine-listing-entity.ts";

export interface MedicineListingPairFields {
  genericMedicine: boolean;
  hasSubstitute: boolean;
  substitute: MedicineListingEntity | null;
  /** The branded item the row is about. */
  master: MedicineListingEntity;
  /** The substitute's saving against the master, in per cent. */
  discountPercentage: Num;
}

const FIELDS: FieldList<MedicineListingPairFields> = [
  "genericMedicine",
  "hasSubstitute",
  "substitute",
  "master",
  "discountPercentage",
];

/** One listing row: a branded item and its recommended substitute. */
export class MedicineListingPair
  extends FieldRecord<MedicineListingPairFields>
  implements MedicineListingPairFields
{
  declare readonly genericMedicine: boolean;
  declare readonly hasSubstitute: boolean;
  declare readonly substitute: MedicineListingEntity | null;
  declare readonly master: MedicineListingEntity;
  declare readonly discountPercentage: Num;

  protected get recordName(): string {
    return "MedicineListingPair";
  }

  protected get recordFields(): FieldList<MedicineListingPairFields> {
    return FIELDS;
  }
}
