/*
 * Gives one medicine's information texts and their two dates the form of a value record. The
 * interface fixes the field types, the class redeclares them as read-only, and the inherited
 * `FieldRecord` behaviour takes the record's name and field list from the two getters at the end.
 * `Medicine` holds one such record for the searched medicine and, where there is one, another for
 * the substitute.
 */
import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";

export interface MedicineInfoFields {
  dosage: string;
  dosageInfo: string;
  summary: string;
  primaryUses: string;
  benefits: string;
  sideEffectsSummary: string;
  commonSideEffects: string;
  directionsToUse: string;
  howDrugWorks: string;
  safetyAdviceAlcohol: string;
  safetyAdvicePregnancy: string;
  safetyAdviceBreastFeeding: string;
  safetyAdviceDriving: string;
  safetyAdviceKidney: string;
  safetyAdviceLiver: string;
  whatIfMissed: string;
  alcoholInteraction: string;
  pregnancyInteraction: string;
  lactationInteraction: string;
  drivingInteraction: string;
  kidneyInteraction: string;
  liverInteraction: string;
  /**
   * Both dates may be null here, unlike those of `MedicineCatalog`, so a reader has to check
   * before formatting them.
   */
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * The type rejects a misspelt name but not a missing one: a field added to the interface and left
 * out here still compiles, yet two records differing in that field alone would count as equal.
 */
export const MEDICINE_INFO_FIELDS: FieldList<MedicineInfoFields> = [
  "dosage",
  "dosageInfo",
  "summary",
  "primaryUses",
  "benefits",
  "sideEffectsSummary",
  "commonSideEffects",
  "directionsToUse",
  "howDrugWorks",
  "safetyAdviceAlcohol",
  "safetyAdvicePregnancy",
  "safetyAdviceBreastFeeding",
  "safetyAdviceDriving",
  "safetyAdviceKidney",
  "safetyAdviceLiver",
  "whatIfMissed",
  "alcoholInteraction",
  "pregnancyInteraction",
  "lactationInteraction",
  "drivingInteraction",
  "kidneyInteraction",
  "liverInteraction",
  "createdAt",
  "updatedAt",
];

/** The information texts of one medicine. `primaryUses` holds several uses separated by "|". */
export class MedicineInfo extends FieldRecord<MedicineInfoFields> implements MedicineInfoFields {
  /**
   * `declare` emits no code. A plain field could be defined again as undefined once the base
   * constructor returns, wiping a value stored there.
   */
  declare readonly dosage: string;
  declare readonly dosageInfo: string;
  declare readonly summary: string;
  declare readonly primaryUses: string;
  declare readonly benefits: string;
  declare readonly sideEffectsSummary: string;
  declare readonly commonSideEffects: string;
  declare readonly directionsToUse: string;
  declare readonly howDrugWorks: string;
  declare readonly safetyAdviceAlcohol: string;
  declare readonly safetyAdvicePregnancy: string;
  declare readonly safetyAdviceBreastFeeding: string;
  declare readonly safetyAdviceDriving: string;
  declare readonly safetyAdviceKidney: string;
  declare readonly safetyAdviceLiver: string;
  declare readonly whatIfMissed: string;
  declare readonly alcoholInteraction: string;
  declare readonly pregnancyInteraction: string;
  declare readonly lactationInteraction: string;
  declare readonly drivingInteraction: string;
  declare readonly kidneyInteraction: string;
  declare readonly liverInteraction: string;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;

  /**
   * A literal, so the printed name stays the same when a bundler renames the class.
   */
  protected get recordName(): string {
    return "MedicineInfo";
  }

  protected get recordFields(): FieldList<MedicineInfoFields> {
    return MEDICINE_INFO_FIELDS;
  }
}
