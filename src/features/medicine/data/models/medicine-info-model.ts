/*
 * Reads a medicine's descriptive texts and two dates from JSON into a MedicineInfo. The table
 * pairs each text field with its wire key, and fromJson walks it once, so a renamed key is changed
 * in the table alone. A missing text becomes "", while a missing or unreadable date becomes null,
 * so an empty map still gives a usable object.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { MedicineInfo, type MedicineInfoFields } from "../../domain/entity/medicine-info-entity.ts";
import { lenientDate } from "./medicine-model.ts";

/**
 * Leaving the two dates out keeps them from being listed in the table, where a missing value would
 * turn into "" instead of null.
 */
type TextField = Exclude<keyof MedicineInfoFields, "createdAt" | "updatedAt">;

// Field and wire key; three keys differ from their fields' names.
const TEXT_KEYS: readonly (readonly [TextField, string])[] = [
  ["dosage", "dosage"],
  ["dosageInfo", "storageInfo"],
  ["summary", "productSummary"],
  ["primaryUses", "primaryUses"],
  ["benefits", "benefits"],
  ["sideEffectsSummary", "sideEffectsSummary"],
  ["commonSideEffects", "commonSideEffects"],
  ["directionsToUse", "directionsToUse"],
  ["howDrugWorks", "howDrugWorks"],
  ["safetyAdviceAlcohol", "safetyAdviceAlcohol"],
  ["safetyAdvicePregnancy", "safetyAdvicePregnancy"],
  ["safetyAdviceBreastFeeding", "safetyAdviceBreastfeeding"],
  ["safetyAdviceDriving", "safetyAdviceDriving"],
  ["safetyAdviceKidney", "safetyAdviceKidney"],
  ["safetyAdviceLiver", "safetyAdviceLiver"],
  ["whatIfMissed", "whatIfMissed"],
  ["alcoholInteraction", "alcoholInteraction"],
  ["pregnancyInteraction", "pregnancyInteraction"],
  ["lactationInteraction", "lactationInteraction"],
  ["drivingInteraction", "drivingInteraction"],
  ["kidneyInteraction", "kidneyInteraction"],
  ["liverInteraction", "liverInteraction"],
];

export class MedicineInfoModel extends MedicineInfo {
  static fromJson(map: JsonMap): MedicineInfo {
    const v = createValidatorFor(map);
    // The result is keyed by field, not by wire key: "storageInfo": "Cool place" ends up as
    // dosageInfo "Cool place".
    const texts = Object.fromEntries(TEXT_KEYS.map(([field, key]) => [field, v(key, "String?") ?? ""]));
    // The cast below hides a gap in the table from the compiler, so a new text field needs its own
    // row there or it stays undefined.
    return new MedicineInfo({
      ...(texts as Record<TextField, string>),
      createdAt: lenientDate(v("createdAt", "String?")),
      updatedAt: lenientDate(v("updatedAt", "String?")),
    });
  }
}
