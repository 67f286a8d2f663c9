import { type JsonMap, Real, toNumber } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Search } from "../../domain/entity/search.ts";

export const SearchModel = {
  /**
   * No key is required: absent or null reads as 0, "", 0.0 or false. A value of another type
   * (a drug code sent as text) fails the item. The two amounts take any number as a real.
   */
  fromMap(map: JsonMap): Search {
    const v = createValidatorFor(map);
    const real = (key: string) => new Real(toNumber(v(key, "num?") ?? 0));
    return new Search({
      purchasedFrequency: v("purchased_frequency", "int?") ?? 0,
      expiryMonths: v("expiry_months", "int?") ?? 0,
      id: v("id", "String?") ?? "",
      saltComposition: v("salt_composition", "String?") ?? "",
      masterDrugCode: v("master_drug_code", "int?") ?? 0,
      skuName: v("sku_name", "String?") ?? "",
      ailmentType: v("ailment_type", "String?") ?? "",
      drugForm: v("drug_form", "String?") ?? "",
      mrp: real("mrp"),
      displayName: v("display_name", "String?") ?? "",
      packForm: v("pack_form", "String?") ?? "",
      unitOfMeasurement: v("unit_of_measurement", "String?") ?? "",
      substituteMedicine: v("substitute_medicine", "int?") ?? 0,
      manufacturerName: v("manufacturer_name", "String?") ?? "",
      discountPercentage: real("discount_percentage"),
      heroImage: v("hero_image", "String?") ?? "",
      packQuantityValue: v("pack_quantity_value", "int?") ?? 0,
      isActive: v("is_active", "bool?") ?? false,
      drugCategory: v("drug_category", "String?") ?? "",
      manufacturerLogo: v("manufacturer_logo", "String?") ?? "",
    });
  },
};
