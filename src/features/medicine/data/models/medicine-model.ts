import { parseIsoDateTime } from "@/core/extensions/iso-date-time.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { MedicineCatalog } from "../../domain/entity/medicine-entity.ts";

/** An ISO 8601 text could not be read as a date-time. */
export class DateFormatException extends Error {
  constructor(
    readonly key: string,
    text: string,
  ) {
    super(`Invalid date format for "${key}": "${text}"`);
    this.name = "FormatException";
  }
}

/** A date the record cannot do without: absent, null and "" fail alike. */
export function strictDate(text: string | null, key: string): Date {
  const parsed = parseIsoDateTime(text ?? "");
  if (parsed === null) throw new DateFormatException(key, text ?? "");
  return parsed.instant;
}

/** A date the record may lack: one that does not parse is left out. */
export function lenientDate(text: string | null): Date | null {
  return text === null ? null : (parseIsoDateTime(text)?.instant ?? null);
}

export class MedicineModel extends MedicineCatalog {
  /** Prices are texts here: a price sent as a number fails the read. */
  static fromJson(map: JsonMap): MedicineCatalog {
    const v = createValidatorFor(map);
    const text = (key: string) => v(key, "String?") ?? "";
    const int = (key: string, fallback = 0) => v(key, "int?") ?? fallback;
    return new MedicineCatalog({
      id: int("id"),
      masterDrugCode: int("masterDrugCode"),
      name: text("skuName"),
      displayName: text("displayName"),
      saltComposition: text("saltComposition"),
      manufactureName: text("manufacturerName"),
      manufactureAddress: text("manufacturerAddress"),
      packForm: text("packForm"),
      drugForm: text("drugForm"),
      packQuantity: int("packQuantityValue"),
      unitOfMeasurement: text("unitOfMeasurement"),
      category: text("drugCategory"),
      ailment: text("ailment"),
      ailmentType: text("ailmentType"),
      mrp: text("mrp"),
      discountedPrice: text("discountedPrice"),
      discountPercentage: text("discountPercentage"),
      expiryInMonths: int("expiryMonths"),
      createdAt: strictDate(v("createdAt", "String?"), "createdAt"),
      updatedAt: strictDate(v("updatedAt", "String?"), "updatedAt"),
      schedule: text("schedule"),
      isActive: v("isActive", "bool?") ?? false,
      purchasedFrequency: int("purchasedFrequency"),
      // Available unless the backend says otherwise.
      substituteMedicine: int("substituteMedicine", 1),
      heroImage: text("heroImage"),
      manufactureLogo: text("manufacturerLogo"),
    });
  }
}
