import { hashAll, recordText } from "@/core/extensions/value-equality.ts";
import { CatalogueItem, type CatalogueItemFields } from "@/features/medicine/domain/entity/catalogue-item.ts";

export type AdvantageMedicineFields = CatalogueItemFields<boolean>;

/** One medicine of an advantage pair: the listing item, with `substituteMedicine` as a flag. */
export class AdvantageMedicineEntity extends CatalogueItem<boolean> {
  protected get recordName(): string {
    return "AdvantageMedicineEntity";
  }
}

/** One page of the advantage carousel: a branded medicine and its recommended substitute. */
export class AdvantagePair {
  constructor(
    readonly master: AdvantageMedicineEntity,
    readonly substitute: AdvantageMedicineEntity,
  ) {}

  /**
   * Position counts: a pair with master and substitute swapped is a different pair.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AdvantagePair &&
      this.master.equals(other.master) &&
      this.substitute.equals(other.substitute)
    );
  }

  get hashCode(): number {
    return hashAll([this.master, this.substitute]);
  }

  toString(): string {
    return recordText("AdvantagePair", [
      ["master", this.master],
      ["substitute", this.substitute],
    ]);
  }
}
