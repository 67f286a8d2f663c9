import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { catalogueItemFields } from "@/features/medicine/domain/entity/catalogue-item.ts";
import { AdvantageMedicineEntity, AdvantagePair } from "../../domain/entity/advantage-medicine-entity.ts";

export class AdvantageMedicineModel extends AdvantageMedicineEntity {
  static fromMap(map: JsonMap): AdvantageMedicineEntity {
    return new AdvantageMedicineEntity(
      catalogueItemFields(map, (v) => v("substitute_medicine", "bool?") ?? false),
    );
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
