/*
 * Reads one listing item from JSON into a MedicineListingEntity. Small helpers built on the
 * validator supply "" or 0 where a key is absent or null, and the entity is then built in one
 * step. The pair reader uses it for both the master and the substitute, and the repository for
 * trending items.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { MedicineListingEntity } from "../../domain/entity/medicine-listing-entity.ts";

export class MedicineListingModel extends MedicineListingEntity {
  /** Snake-case keys, prices as numbers; only "id" (a text) is required. */
  static fromMap(map: JsonMap): MedicineListingEntity {
    // The fallbacks cover only absent and null values. A value of the wrong type still throws, as
    // with "mrp": "18.50".
    const v = createValidatorFor(map);
    const text = (key: string) => v(key, "String?") ?? "";
    const int = (key: string) => v(key, "int?") ?? 0;
    // A price keeps the form it was sent in: 95.0 still prints as "95.0", and 120 as "120".
    const num = (key: string) => v(key, "num?") ?? 0;
    // The id has no fallback, so an empty map fails here; callers rely on that to reject an item
    // that was not sent.
    return new MedicineListingEntity({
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
      // Out of stock unless the backend says otherwise.
      substituteMedicine: int("substitute_medicine"),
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
