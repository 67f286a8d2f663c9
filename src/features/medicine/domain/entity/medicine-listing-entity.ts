import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";
import { type Num, toNumber } from "@/core/networking/json.ts";
import { CartUpdatedEvent } from "@/features/cart/domain/events/cart-updated-event.ts";

export interface MedicineListingFields {
  unitOfMeasurement: string;
  heroImage: string;
  displayName: string;
  drugCategory: string;
  manufacturerLogo: string;
  id: string;
  mrp: Num;
  skuName: string;
  ailmentType: string;
  masterDrugCode: number;
  drugForm: string;
  packQuantityValue: number;
  /** 0: out of stock. */
  substituteMedicine: number;
  discountPercentage: Num;
  manufacturerName: string;
  expiryMonths: number;
  isActive: boolean;
  discountedPrice: Num;
  purchasedFrequency: number;
  saltComposition: string;
  packForm: string;
}

const FIELDS: FieldList<MedicineListingFields> = [
  "unitOfMeasurement",
  "heroImage",
  "displayName",
  "drugCategory",
  "manufacturerLogo",
  "id",
  "mrp",
  "skuName",
  "ailmentType",
  "masterDrugCode",
  "drugForm",
  "packQuantityValue",
  "substituteMedicine",
  "discountPercentage",
  "manufacturerName",
  "expiryMonths",
  "isActive",
  "discountedPrice",
  "purchasedFrequency",
  "saltComposition",
  "packForm",
];

/** The compact item record of listings and trending medicines; prices are numbers here. */
export class MedicineListingEntity
  extends FieldRecord<MedicineListingFields>
  implements MedicineListingFields
{
  declare readonly unitOfMeasurement: string;
  declare readonly heroImage: string;
  declare readonly displayName: string;
  declare readonly drugCategory: string;
  declare readonly manufacturerLogo: string;
  declare readonly id: string;
  declare readonly mrp: Num;
  declare readonly skuName: string;
  declare readonly ailmentType: string;
  declare readonly masterDrugCode: number;
  declare readonly drugForm: string;
  declare readonly packQuantityValue: number;
  declare readonly substituteMedicine: number;
  declare readonly discountPercentage: Num;
  declare readonly manufacturerName: string;
  declare readonly expiryMonths: number;
  declare readonly isActive: boolean;
  declare readonly discountedPrice: Num;
  declare readonly purchasedFrequency: number;
  declare readonly saltComposition: string;
  declare readonly packForm: string;

  get displayQuantity(): string {
    return `${this.packForm} of ${this.packQuantityValue} ${this.unitOfMeasurement}`;
  }

  get inStock(): boolean {
    return this.substituteMedicine !== 0;
  }

  /** One pack, as the cart's event describes it; the listing's unit price is the MRP. */
  toCartUpdateEvent(): CartUpdatedEvent {
    const mrp = toNumber(this.mrp);
    const discounted = toNumber(this.discountedPrice);
    return new CartUpdatedEvent({
      composition: this.saltComposition,
      discountPercentage: toNumber(this.discountPercentage),
      imageUrl: this.heroImage,
      itemCategory: this.drugCategory,
      itemId: this.masterDrugCode,
      itemVariant: this.drugForm,
      manufacturer: this.manufacturerName,
      productName: this.skuName,
      quantity: this.packQuantityValue,
      size: this.displayQuantity,
      totalPriceAfterDiscount: discounted,
      totalPriceBeforeDiscount: mrp,
      unitPrice: mrp,
      unitPriceAfterDiscount: discounted,
      unitPriceBeforeDiscount: mrp,
    });
  }

  protected get recordName(): string {
    return "MedicineListingEntity";
  }

  protected get recordFields(): FieldList<MedicineListingFields> {
    return FIELDS;
  }
}
