/*
 * Builds a Medicine from the detail answer's JSON, handing each nested section to the model that
 * reads it. A missing section on the searched side is read as an empty object, while on the
 * substitute side it becomes null. A section or flag of the wrong type throws, so no Medicine is
 * returned.
 */
import { isJsonMap, type JsonMap, type JsonValue } from "@/core/networking/json.ts";
import { Medicine } from "../../domain/entity/medicine-data-entity.ts";
import { MedicineInfoModel } from "./medicine-info-model.ts";
import { MedicineModel } from "./medicine-model.ts";
import { PriceCalculationsModel } from "./price-calculations-model.ts";

// A plain type check, not the validator: a value of another type is a type error.
function mapOrNull(value: JsonValue | undefined, key: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a JSON object`);
  return value;
}

/**
 * Only an absent or null flag becomes false; the text "true" or the number 1 throws.
 */
function boolOr(value: JsonValue | undefined, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Adds only the factory, which returns a plain Medicine and not an instance of this class.
 */
export class MedicineDataModel extends Medicine {
  /** The detail answer's pair object. An empty substitute object is read, and fails like any other. */
  static fromMap(map: JsonMap): Medicine {
    // Without this object every part below is null, as if each had been left out.
    const data = mapOrNull(map.pdpDrugData, "pdpDrugData") ?? {};
    const part = (key: string) => mapOrNull(data[key], key);
    const substitute = part("substituteCatalogData");
    const substituteInfo = part("substitutePdpData");
    return new Medicine({
      genericMedicine: boolOr(map.genericMedicine, "genericMedicine"),
      hasSubstitute: boolOr(map.hasSubstitute, "hasSubstitute"),
      searchedMedicine: MedicineModel.fromJson(part("masterCatalogData") ?? {}),
      substitutedMedicine: substitute === null ? null : MedicineModel.fromJson(substitute),
      searchedMedicineInfo: MedicineInfoModel.fromJson(part("masterPdpData") ?? {}),
      substitutedMedicineInfo: substituteInfo === null ? null : MedicineInfoModel.fromJson(substituteInfo),
      priceCalculations: PriceCalculationsModel.formMap(part("priceCalculations") ?? {}),
    });
  }
}
