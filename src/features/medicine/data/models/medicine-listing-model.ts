/*
 * Reads a catalogue item from a JSON map. The result is a plain MedicineListingEntity, not the
 * subclass, and a null substitute_medicine becomes 0.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import { catalogueItemFields } from "../../domain/entity/catalogue-item.ts";
import { MedicineListingEntity } from "../../domain/entity/medicine-listing-entity.ts";

export class MedicineListingModel extends MedicineListingEntity {
  static fromMap(map: JsonMap): MedicineListingEntity {
    // Out of stock unless the backend says otherwise.
    return new MedicineListingEntity(catalogueItemFields(map, (v) => v("substitute_medicine", "int?") ?? 0));
  }
}
