import { type FieldList, FieldRecord } from "@/core/extensions/record-fields.ts";
import { type JsonMap, type Num, toNumber } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { CartUpdatedEvent } from "@/features/cart/domain/events/cart-updated-event.ts";

/**
 * The catalogue's compact item, as listings, trending medicines and the advantage carousel
 * carry it: the same fields, but for what `substituteMedicine` is (a stock count in a
 * listing, a flag in the carousel).
 */
export interface CatalogueItemFields<S> {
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
  substituteMedicine: S;
  discountPercentage: Num;
  manufacturerName: string;
  expiryMonths: number;
  isActive: boolean;
  discountedPrice: Num;
  purchasedFrequency: number;
  saltComposition: string;
  packForm: string;
}

// Equality, the hash and the text form all go over this one list, in the printed order.
const FIELDS: FieldList<CatalogueItemFields<unknown>> = [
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

/** The item record; a subclass names itself and says what its `substituteMedicine` is. */
export abstract class CatalogueItem<S>
  extends FieldRecord<CatalogueItemFields<S>>
  implements CatalogueItemFields<S>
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
  declare readonly substituteMedicine: S;
  declare readonly discountPercentage: Num;
  declare readonly manufacturerName: string;
  declare readonly expiryMonths: number;
  declare readonly isActive: boolean;
  declare readonly discountedPrice: Num;
  declare readonly purchasedFrequency: number;
  declare readonly saltComposition: string;
  declare readonly packForm: string;

  /** "Strip of 15 Tablets". */
  get displayQuantity(): string {
    return `${this.packForm} of ${this.packQuantityValue} ${this.unitOfMeasurement}`;
  }

  /** One pack, as the cart's event describes it; the item's unit price is the MRP. */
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

  protected get recordFields(): FieldList<CatalogueItemFields<S>> {
    return FIELDS;
  }
}

export type Validator = ReturnType<typeof createValidatorFor>;

/**
 * An item's fields as the backend sends them: snake-case keys, prices as numbers; only "id"
 * (a text) is required. `substitute` reads "substitute_medicine" as its record wants it.
 */
export function catalogueItemFields<S>(
  map: JsonMap,
  substitute: (v: Validator) => S,
): CatalogueItemFields<S> {
  const v = createValidatorFor(map);
  const text = (key: string) => v(key, "String?") ?? "";
  const int = (key: string) => v(key, "int?") ?? 0;
  const num = (key: string) => v(key, "num?") ?? 0;
  return {
    unitOfMeasurement: text("unit_of_measurement"),
    heroImage: text("hero_image"),
    displayName: text("display_name"),
    drugCategory: text("drug_category"),
    manufacturerLogo: text("manufacturer_logo"),
    id: v("id", "String"),
    mrp: num("mrp"),
    skuName: text("sku_name"),
    ailmentType: text("ailment_type"),
    masterDrugCode: int("master_drug_code"),
    drugForm: text("drug_form"),
    packQuantityValue: int("pack_quantity_value"),
    substituteMedicine: substitute(v),
    discountPercentage: num("discount_percentage"),
    manufacturerName: text("manufacturer_name"),
    expiryMonths: int("expiry_months"),
    isActive: v("is_active", "bool?") ?? false,
    discountedPrice: num("discounted_price"),
    purchasedFrequency: int("purchased_frequency"),
    saltComposition: text("salt_composition"),
    packForm: text("pack_form"),
  };
}
