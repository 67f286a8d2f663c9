/*
 * Reads the price figures that go with a detail pair: per-pack prices as texts, discount and
 * savings as numbers. Absent or null values become "" or 0, so an empty map reads without failing.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { PriceCalculationsEntity } from "../../domain/entity/price-calculations.ts";

export class PriceCalculationsModel extends PriceCalculationsEntity {
  static formMap(map: JsonMap): PriceCalculationsEntity {
    const v = createValidatorFor(map);
    return new PriceCalculationsEntity({
      calculatedPerPack: v("calculatedPerPack", "String?") ?? "",
      calculatedPerPackBranded: v("calculatedPerPackBranded", "String?") ?? "",
      discountPercentage: v("discountPercentage", "num?") ?? 0,
      annualSavings: v("annualSavings", "num?") ?? 0,
    });
  }
}
