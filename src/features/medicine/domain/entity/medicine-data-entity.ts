import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";
import { toDouble } from "@/core/extensions/string-extension.ts";
import { toNumber } from "@/core/networking/json.ts";
import { ProductViewedEvent } from "../events/product-viewed-event.ts";
import type { MedicineCatalog } from "./medicine-entity.ts";
import type { MedicineInfo } from "./medicine-info-entity.ts";
import type { PriceCalculationsEntity } from "./price-calculations.ts";

export interface MedicineFields {
  /** The searched medicine is itself the recommended product. */
  genericMedicine: boolean;
  /** A recommended substitute goes with the searched medicine. */
  hasSubstitute: boolean;
  searchedMedicine: MedicineCatalog;
  substitutedMedicine: MedicineCatalog | null;
  searchedMedicineInfo: MedicineInfo;
  substitutedMedicineInfo: MedicineInfo | null;
  priceCalculations: PriceCalculationsEntity;
}

// `genericMedicine` takes no part in equality, hash or text.
const FIELDS: FieldList<MedicineFields> = [
  "hasSubstitute",
  "searchedMedicine",
  "substitutedMedicine",
  "searchedMedicineInfo",
  "substitutedMedicineInfo",
  "priceCalculations",
];

export const NO_MEDICINE_TO_BUY = "No medicine to buy";

/** A uniformly random whole number from 10 to 999. */
export function randomOrderedTodayNumber(): number {
  return Math.floor(Math.random() * 990) + 10;
}

/** The detail pair: the searched medicine beside its recommended substitute. */
export class Medicine extends FieldRecord<MedicineFields> implements MedicineFields {
  declare readonly genericMedicine: boolean;
  declare readonly hasSubstitute: boolean;
  declare readonly searchedMedicine: MedicineCatalog;
  declare readonly substitutedMedicine: MedicineCatalog | null;
  declare readonly searchedMedicineInfo: MedicineInfo;
  declare readonly substitutedMedicineInfo: MedicineInfo | null;
  declare readonly priceCalculations: PriceCalculationsEntity;

  /**
   * Whether the page shows a substitute. A branded medicine said to have one but sent without
   * its record is shown as one without: there is nothing to recommend or to buy.
   */
  get showsSubstitute(): boolean {
    return this.hasSubstitute && (this.genericMedicine || this.substitutedMedicine !== null);
  }

  get displaySaltComposition(): string {
    const substitute = this.substitutedMedicine;
    return substitute !== null && substitute.saltComposition !== ""
      ? substitute.saltComposition
      : this.searchedMedicine.saltComposition;
  }

  private get aboutSearched(): boolean {
    return this.genericMedicine || !this.showsSubstitute;
  }

  /** The texts under "More about": the substitute's when it is the recommendation. */
  get moreAboutMedicineInfo(): MedicineInfo | null {
    return this.aboutSearched ? this.searchedMedicineInfo : this.substitutedMedicineInfo;
  }

  get moreAboutMedicineCatalog(): MedicineCatalog {
    return this.aboutSearched ? this.searchedMedicine : (this.substitutedMedicine ?? this.searchedMedicine);
  }

  /**
   * What the page's "Add to Cart" buys: the searched medicine when it is generic (its own
   * recommendation, with or without a substitute), else the substitute.
   */
  get medicineToBuy(): MedicineCatalog {
    if (this.genericMedicine) return this.searchedMedicine;
    if (this.showsSubstitute && this.substitutedMedicine !== null) return this.substitutedMedicine;
    throw new Error(NO_MEDICINE_TO_BUY);
  }

  /** A fresh random whole number from 10 to 999 at every call; not a count of anything. */
  getOrderedTodayNumber(): number {
    return randomOrderedTodayNumber();
  }

  orderedToday(figure: number = this.getOrderedTodayNumber()): string {
    return `${figure}+ Ordered Today`;
  }

  toProductViewedEvent(): ProductViewedEvent {
    const searched = this.searchedMedicine;
    const prices = this.priceCalculations;
    const first = [
      searched.manufactureName,
      searched.displayName,
      toDouble(searched.discountedPrice),
      toDouble(prices.calculatedPerPackBranded),
    ] as const;
    const substitute = this.substitutedMedicine;
    if (substitute === null) return new ProductViewedEvent(...first, String(searched.packQuantity));
    const percentage = toNumber(prices.discountPercentage);
    return new ProductViewedEvent(...first, substitute.displayQuantity, {
      composition: substitute.saltComposition,
      discountPercentage: percentage,
      discountPercentageWrtSearchProduct: this.genericMedicine && this.hasSubstitute ? 0 : percentage,
      imageUrl: substitute.heroImage,
      itemCategory: substitute.category,
      itemId: substitute.masterDrugCode,
      itemVariant: substitute.drugForm,
      manufacturer: substitute.manufactureName,
      productName: substitute.displayName,
      searchProductSize: searched.displayQuantity,
      totalPriceAfterDiscount: toDouble(substitute.discountedPrice),
      totalPriceBeforeDiscount: toDouble(substitute.mrp),
      unitPrice: toDouble(prices.calculatedPerPack),
      usedIn: substitute.ailment,
    });
  }

  protected get recordName(): string {
    return "MedicineDetailPair";
  }

  protected get recordFields(): FieldList<MedicineFields> {
    return FIELDS;
  }
}
