/*
 * Reads a searched listing item together with its optional substitute, handing both to the listing
 * item reader. The two flags and the discount are required, so null in one of them fails the whole
 * pair.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { MedicineListingPair } from "../../domain/entity/medicine-listing-pair.ts";
import { MedicineListingModel } from "./medicine-listing-model.ts";

export class MedicineListingPairModel extends MedicineListingPair {
  /**
   * A missing master is replaced by {}, which then fails for want of an id, so no pair comes out
   * without its master.
   */
  static fromMap(map: JsonMap): MedicineListingPair {
    const v = createValidatorFor(map);
    const substitute = v("substituteItemData", "Map?");
    return new MedicineListingPair({
      genericMedicine: v("genericMedicine", "bool"),
      hasSubstitute: v("hasSubstitute", "bool"),
      // An empty object means no substitute, like an absent one.
      substitute:
        substitute === null || Object.keys(substitute).length === 0
          ? null
          : MedicineListingModel.fromMap(substitute),
      master: MedicineListingModel.fromMap(v("masterItemData", "Map?") ?? {}),
      discountPercentage: v("discountPercentage", "num"),
    });
  }
}
