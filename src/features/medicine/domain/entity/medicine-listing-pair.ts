import type { Num } from "@/core/networking/json.ts";
import type { MedicineListingEntity } from "./medicine-listing-entity.ts";
import { type FieldList, fieldsText, hashFields, sameFields } from "./record-fields.ts";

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
export class MedicineListingPair implements MedicineListingPairFields {
  declare readonly genericMedicine: boolean;
  declare readonly hasSubstitute: boolean;
  declare readonly substitute: MedicineListingEntity | null;
  declare readonly master: MedicineListingEntity;
  declare readonly discountPercentage: Num;

  constructor(fields: MedicineListingPairFields) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return other instanceof MedicineListingPair && sameFields<MedicineListingPairFields>(this, other, FIELDS);
  }

  get hashCode(): number {
    return hashFields<MedicineListingPairFields>(this, FIELDS);
  }

  toString(): string {
    return fieldsText<MedicineListingPairFields>("MedicineListingPair", this, FIELDS);
  }
}
