/*
 * Holds one cart line as two value objects, the medicine (CartCatalogEntity) and the server's
 * record of it (CartItemDataEntity), joined by CartItem. CartItem turns the pair into the shapes
 * analytics needs: a CartUpdatedEvent, with prices parsed from text and the discount worked out,
 * and a CheckoutItems entry. Equality and hashing compare contents rather than object identity,
 * and CartItem delegates both to its two halves. Instances are built whole from their constructor
 * arguments and have no method that changes them.
 */
import { toDouble } from "@/core/extensions/string-extension.ts";
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import type { Real } from "@/core/networking/json.ts";
import { CartUpdatedEvent, divideOrZero } from "../events/cart-updated-event.ts";
import { CheckoutItems } from "../events/checkout-items.ts";

export interface CartCatalogFields {
  masterDrugCode: number;
  displayName: string;
  saltComposition: string;
  manufacturerName: string;
  packForm: string;
  drugForm: string;
  packQuantityValue: number;
  drugCategory: string;
  heroImage: string;
  generic: boolean;
}

/** The medicine of a cart line. */
export class CartCatalogEntity {
  readonly masterDrugCode: number;
  readonly displayName: string;
  readonly saltComposition: string;
  readonly manufacturerName: string;
  readonly packForm: string;
  readonly drugForm: string;
  readonly packQuantityValue: number;
  readonly drugCategory: string;
  readonly heroImage: string;
  readonly generic: boolean;

  /**
   * Taking one named-field object keeps the many string fields from being swapped by position. A
   * new field has to be added by hand in the interface, the class, this constructor, the values
   * list and toString.
   */
  constructor(fields: CartCatalogFields) {
    this.masterDrugCode = fields.masterDrugCode;
    this.displayName = fields.displayName;
    this.saltComposition = fields.saltComposition;
    this.manufacturerName = fields.manufacturerName;
    this.packForm = fields.packForm;
    this.drugForm = fields.drugForm;
    this.packQuantityValue = fields.packQuantityValue;
    this.drugCategory = fields.drugCategory;
    this.heroImage = fields.heroImage;
    this.generic = fields.generic;
  }

  /** "Strip of 10 Tablet". */
  get formattedPack(): string {
    return `${this.packForm} of ${this.packQuantityValue} ${this.drugForm}`;
  }

  /**
   * Ignores case, so "Rx", "RX" and "rx" give true; any other category, "" included, gives false.
   */
  get requiresPrescription(): boolean {
    return this.drugCategory.toLowerCase() === "rx";
  }

  /**
   * One list feeds both equals and hashCode, which keeps the two in agreement. A field left out
   * here is ignored by both.
   */
  private get values(): readonly Value[] {
    return [
      this.masterDrugCode,
      this.displayName,
      this.saltComposition,
      this.manufacturerName,
      this.packForm,
      this.drugForm,
      this.packQuantityValue,
      this.drugCategory,
      this.heroImage,
      this.generic,
    ];
  }

  /**
   * The instanceof test turns away null and plain objects with the same fields, and narrows the
   * type so that the other object's private list can be read.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CartCatalogEntity)) return false;
    return valuesEqual(this.values, other.values);
  }

  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText("CartCatalogEntity", [
      ["masterDrugCode", this.masterDrugCode],
      ["displayName", this.displayName],
      ["saltComposition", this.saltComposition],
      ["manufacturerName", this.manufacturerName],
      ["packForm", this.packForm],
      ["drugForm", this.drugForm],
      ["packQuantityValue", this.packQuantityValue],
      ["drugCategory", this.drugCategory],
      ["heroImage", this.heroImage],
      ["generic", this.generic],
    ]);
  }
}

export interface CartItemDataFields {
  cartItemId: number;
  drugCode: number;
  drugName: string;
  meta: string;
  cartId: number;
  /**
   * Unit prices stay as text here; CartItem.toCartUpdateEvent parses them when it needs numbers.
   */
  unitMrp: string;
  unitDiscountedMrp: string;
  quantity: number;
  baseDrugCode: number;
  createdAt: Date;
  updatedAt: Date;
  itemTotalPrice: Real;
  itemTotalDiscountPrice: Real;
  coldStorage: boolean;
}

/**
 * A cart line as the server cart holds it. The two totals are reals, so their text form
 * always has a decimal part ("₹120.0").
 */
export class CartItemDataEntity {
  readonly cartItemId: number;
  readonly drugCode: number;
  readonly drugName: string;
  readonly meta: string;
  readonly cartId: number;
  readonly unitMrp: string;
  readonly unitDiscountedMrp: string;
  readonly quantity: number;
  readonly baseDrugCode: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly itemTotalPrice: Real;
  readonly itemTotalDiscountPrice: Real;
  readonly coldStorage: boolean;

  /**
   * The dates are kept by reference, and readonly only stops the field from being reassigned.
   * Changing a passed Date afterwards would change this entity too.
   */
  constructor(fields: CartItemDataFields) {
    this.cartItemId = fields.cartItemId;
    this.drugCode = fields.drugCode;
    this.drugName = fields.drugName;
    this.meta = fields.meta;
    this.cartId = fields.cartId;
    this.unitMrp = fields.unitMrp;
    this.unitDiscountedMrp = fields.unitDiscountedMrp;
    this.quantity = fields.quantity;
    this.baseDrugCode = fields.baseDrugCode;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.itemTotalPrice = fields.itemTotalPrice;
    this.itemTotalDiscountPrice = fields.itemTotalDiscountPrice;
    this.coldStorage = fields.coldStorage;
  }

  // coldStorage takes no part in equality.
  private get values(): readonly Value[] {
    return [
      this.cartItemId,
      this.drugCode,
      this.drugName,
      this.meta,
      this.cartId,
      this.unitMrp,
      this.unitDiscountedMrp,
      this.quantity,
      this.baseDrugCode,
      this.createdAt,
      this.updatedAt,
      this.itemTotalPrice,
      this.itemTotalDiscountPrice,
    ];
  }

  /**
   * Two records that differ only in coldStorage count as equal, so this cannot be used to notice a
   * change of that flag.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CartItemDataEntity)) return false;
    return valuesEqual(this.values, other.values);
  }

  get hashCode(): number {
    return hashAll(this.values);
  }

  /**
   * Prints coldStorage although equality ignores it, so two equal records can give different text.
   */
  toString(): string {
    return recordText("CartDataEntity", [
      ["cartItemId", this.cartItemId],
      ["drugCode", this.drugCode],
      ["drugName", this.drugName],
      ["meta", this.meta],
      ["cartId", this.cartId],
      ["unitMrp", this.unitMrp],
      ["unitDiscountedMrp", this.unitDiscountedMrp],
      ["quantity", this.quantity],
      ["baseDrugCode", this.baseDrugCode],
      ["createdAt", this.createdAt],
      ["updatedAt", this.updatedAt],
      ["itemTotalPrice", this.itemTotalPrice],
      ["itemTotalDiscountPrice", this.itemTotalDiscountPrice],
      ["coldStorage", this.coldStorage],
    ]);
  }
}

/** One cart line, also one line of a placed order. */
export class CartItem {
  constructor(
    readonly catalog: CartCatalogEntity,
    readonly data: CartItemDataEntity,
  ) {}

  /** The line's cart-change event, of type update. */
  toCartUpdateEvent(): CartUpdatedEvent {
    const { catalog, data } = this;
    // Text that is no number, such as "", reads as 0. With "200" and "150.0" the results are 200
    // and 150, so the discount below is (1 - 150 / 200) * 100 = 25 percent.
    const mrp = toDouble(data.unitMrp);
    const discounted = toDouble(data.unitDiscountedMrp);
    // The item id is the masterDrugCode, which cartChangeReport later uses to find this line in
    // the server's answer. unitPrice is the price of one unit inside the pack: 150 for a pack of
    // 10 gives 15, and a pack of 0 gives 0 instead of Infinity. No event type is passed, so the
    // event's default, update, applies.
    return new CartUpdatedEvent({
      composition: catalog.saltComposition,
      // No MRP means no discount to speak of.
      discountPercentage: mrp === 0 ? 0 : (1 - discounted / mrp) * 100,
      imageUrl: catalog.heroImage,
      itemCategory: catalog.drugCategory,
      itemId: catalog.masterDrugCode,
      itemVariant: catalog.drugForm,
      manufacturer: catalog.manufacturerName,
      productName: catalog.displayName,
      quantity: data.quantity,
      size: catalog.formattedPack,
      totalPriceAfterDiscount: discounted,
      totalPriceBeforeDiscount: mrp,
      unitPrice: divideOrZero(discounted, catalog.packQuantityValue),
      unitPriceAfterDiscount: discounted,
      unitPriceBeforeDiscount: mrp,
    });
  }

  /** The line as a Firebase Analytics item at position `index`. */
  toCheckoutItems(index: number): CheckoutItems {
    // The numeric code becomes text (501 goes out as "501"), and the discounted total is unwrapped
    // from its Real to a plain number.
    return new CheckoutItems({
      index,
      itemBrand: this.catalog.manufacturerName,
      itemId: String(this.catalog.masterDrugCode),
      itemName: this.catalog.displayName,
      price: this.data.itemTotalDiscountPrice.value,
      quantity: this.data.quantity,
    });
  }

  /**
   * Both halves must match, so the same medicine with another quantity is a different line. The
   * coldStorage exclusion of the data half carries over.
   */
  equals(other: unknown): boolean {
    return other instanceof CartItem && this.catalog.equals(other.catalog) && this.data.equals(other.data);
  }

  /**
   * Built from the same two halves that equals compares, so a change to one method needs the same
   * change in the other.
   */
  get hashCode(): number {
    return hashAll([this.catalog, this.data]);
  }

  toString(): string {
    return recordText("CartItem", [
      ["catalog", this.catalog],
      ["data", this.data],
    ]);
  }
}
