import { CatalogueItem, type CatalogueItemFields } from "./catalogue-item.ts";

/** 0 in `substituteMedicine`: out of stock. */
export type MedicineListingFields = CatalogueItemFields<number>;

/** The compact item record of listings and trending medicines; prices are numbers here. */
export class MedicineListingEntity extends CatalogueItem<number> {
  get inStock(): boolean {
    // Any value other than 0 counts as available, a negative one too.
    return this.substituteMedicine !== 0;
  }

  protected get recordName(): string {
    return "MedicineListingEntity";
  }
}
