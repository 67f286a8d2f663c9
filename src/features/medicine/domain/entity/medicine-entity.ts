import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";
import { toDouble } from "@/core/extensions/string-extension.ts";
import { CartUpdatedEvent, divideOrZero } from "@/features/cart/domain/events/cart-updated-event.ts";

export interface MedicineCatalogFields {
  id: number;
  /** The medicine's identity in routes, requests and the cart. */
  masterDrugCode: number;
  /** The product (SKU) name. */
  name: string;
  displayName: string;
  saltComposition: string;
  manufactureName: string;
  manufactureAddress: string;
  packForm: string;
  drugForm: string;
  packQuantity: number;
  unitOfMeasurement: string;
  category: string;
  ailment: string;
  ailmentType: string;
  /** Rupees, as the backend wrote them. */
  mrp: string;
  discountedPrice: string;
  discountPercentage: string;
  expiryInMonths: number;
  createdAt: Date;
  updatedAt: Date;
  schedule: string;
  isActive: boolean;
  purchasedFrequency: number;
  /** Non-zero: can be added to the cart; 0: out of stock. */
  substituteMedicine: number;
  heroImage: string;
  manufactureLogo: string;
}

// The text form puts the availability flag last.
const FIELDS: FieldList<MedicineCatalogFields> = [
  "id",
  "masterDrugCode",
  "name",
  "displayName",
  "saltComposition",
  "manufactureName",
  "manufactureAddress",
  "packForm",
  "drugForm",
  "packQuantity",
  "unitOfMeasurement",
  "category",
  "ailment",
  "ailmentType",
  "mrp",
  "discountedPrice",
  "discountPercentage",
  "expiryInMonths",
  "createdAt",
  "updatedAt",
  "schedule",
  "isActive",
  "purchasedFrequency",
  "heroImage",
  "manufactureLogo",
  "substituteMedicine",
];

/** The catalogue record of one medicine on the detail page. */
export class MedicineCatalog extends FieldRecord<MedicineCatalogFields> implements MedicineCatalogFields {
  declare readonly id: number;
  declare readonly masterDrugCode: number;
  declare readonly name: string;
  declare readonly displayName: string;
  declare readonly saltComposition: string;
  declare readonly manufactureName: string;
  declare readonly manufactureAddress: string;
  declare readonly packForm: string;
  declare readonly drugForm: string;
  declare readonly packQuantity: number;
  declare readonly unitOfMeasurement: string;
  declare readonly category: string;
  declare readonly ailment: string;
  declare readonly ailmentType: string;
  declare readonly mrp: string;
  declare readonly discountedPrice: string;
  declare readonly discountPercentage: string;
  declare readonly expiryInMonths: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly schedule: string;
  declare readonly isActive: boolean;
  declare readonly purchasedFrequency: number;
  declare readonly substituteMedicine: number;
  declare readonly heroImage: string;
  declare readonly manufactureLogo: string;

  /** "Strip of 10 Tablets". */
  get displayQuantity(): string {
    return `${this.packForm} of ${this.packQuantity} ${this.unitOfMeasurement}`;
  }

  get inStock(): boolean {
    return this.substituteMedicine !== 0;
  }

  /** One pack of this medicine, as the cart's event describes it (a text that is no number counts 0). */
  toCartUpdateEvent(): CartUpdatedEvent {
    const mrp = toDouble(this.mrp);
    const discounted = toDouble(this.discountedPrice);
    return new CartUpdatedEvent({
      composition: this.saltComposition,
      discountPercentage: toDouble(this.discountPercentage),
      imageUrl: this.heroImage,
      itemCategory: this.category,
      itemId: this.masterDrugCode,
      itemVariant: this.drugForm,
      manufacturer: this.manufactureName,
      productName: this.displayName,
      quantity: this.packQuantity,
      size: this.displayQuantity,
      totalPriceAfterDiscount: discounted,
      totalPriceBeforeDiscount: mrp,
      // A pack of 0 units has no unit price: 0 keeps the event storable.
      unitPrice: divideOrZero(discounted, this.packQuantity),
      unitPriceAfterDiscount: discounted,
      unitPriceBeforeDiscount: mrp,
    });
  }

  protected get recordName(): string {
    return "Medicine";
  }

  protected get recordFields(): FieldList<MedicineCatalogFields> {
    return FIELDS;
  }
}
