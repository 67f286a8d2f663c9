import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { AdvantageMedicineEntity, AdvantagePair } from "../../domain/entity/advantage-medicine-entity.ts";

export class AdvantageMedicineModel extends AdvantageMedicineEntity {
  /** Snake-case keys, prices as numbers; only "id" (a text) is required. */
  static fromMap(map: JsonMap): AdvantageMedicineEntity {
    const v = createValidatorFor(map);
    const text = (key: string) => v(key, "String?") ?? "";
    const int = (key: string) => v(key, "int?") ?? 0;
    const num = (key: string) => v(key, "num?") ?? 0;
    return new AdvantageMedicineEntity({
      unitOfMeasurement: text("unit_of_measurement"),
      heroImage: text("hero_image"),
      displayName: text("display_name"),
      drugCategory: text("drug_category"),
      manufacturerLogo: text("manufacturer_logo"),
      id: v("id", "String"),
      mrp: num("mrp"),
      skuName: text("sku_name"),
      ailmentType: text("ailment_type"),
      masterDrugCode: int("master_drug_code"),
      drugForm: text("drug_form"),
      packQuantityValue: int("pack_quantity_value"),
      substituteMedicine: v("substitute_medicine", "bool?") ?? false,
      discountPercentage: num("discount_percentage"),
      manufacturerName: text("manufacturer_name"),
      expiryMonths: int("expiry_months"),
      isActive: v("is_active", "bool?") ?? false,
      discountedPrice: num("discounted_price"),
      purchasedFrequency: int("purchased_frequency"),
      saltComposition: text("salt_composition"),
      packForm: text("pack_form"),
    });
  }
}

export class AdvantagePairModel extends AdvantagePair {
  /**
   * One element of the answer's list. The two flags and the pair's percentage are checked
   * and dropped (each medicine shows its own percentage), so a pair whose percentage is not
   * an integer (45.5, or 45.0) is not read.
   */
  static fromMap(map: JsonMap): AdvantagePair {
    const v = createValidatorFor(map);
    v("hasSubstitute", "bool");
    v("genericMedicine", "bool");
    const master = v("masterItemData", "Map");
    const substitute = v("substituteItemData", "Map");
    v("discountPercentage", "int");
    return new AdvantagePair(
      AdvantageMedicineModel.fromMap(master),
      AdvantageMedicineModel.fromMap(substitute),
    );
  }
}
