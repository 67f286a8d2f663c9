/*
 * Maps a cart line to the product entry that the cart events send. `fromCartItem` takes names and
 * codes from the line's catalog part and amounts and quantity from its data part; `toEvent` then
 * renames the fields to snake case and wraps the amounts in `Real`. In between, the amounts are
 * plain numbers, which the comparison and the hash use directly.
 */
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import type { CartItem } from "../entity/cart-item.ts";

export interface ProductDetailsFields {
  affiliation: string;
  discount: number;
  discountPrice: number;
  itemBrand: string;
  itemCategory: string;
  itemId: number;
  itemName: string;
  itemVariant: string;
  price: number;
  quantity: number;
}

/** One cart line as an analytics product. */
export class ProductDetails {
  readonly affiliation: string;
  readonly discount: number;
  readonly discountPrice: number;
  readonly itemBrand: string;
  readonly itemCategory: string;
  readonly itemId: number;
  readonly itemName: string;
  readonly itemVariant: string;
  readonly price: number;
  readonly quantity: number;

  constructor(fields: ProductDetailsFields) {
    this.affiliation = fields.affiliation;
    this.discount = fields.discount;
    this.discountPrice = fields.discountPrice;
    this.itemBrand = fields.itemBrand;
    this.itemCategory = fields.itemCategory;
    this.itemId = fields.itemId;
    this.itemName = fields.itemName;
    this.itemVariant = fields.itemVariant;
    this.price = fields.price;
    this.quantity = fields.quantity;
  }

  /** "discount" carries the line total after discount, like "discount_price", not a difference. */
  static fromCartItem(item: CartItem): ProductDetails {
    const { catalog, data } = item;
    // Amounts are for the whole line, not per pack: 3 packs costing 300, or 240 after discount,
    // give price 300, discount price 240 and quantity 3. Multiplying by the quantity again would
    // overstate them. The event classes pass this method to `map` unbound, so it must not use
    // `this`.
    return new ProductDetails({
      affiliation: catalog.manufacturerName,
      discount: data.itemTotalDiscountPrice.value,
      discountPrice: data.itemTotalDiscountPrice.value,
      itemBrand: catalog.manufacturerName,
      itemCategory: catalog.drugCategory,
      itemId: catalog.masterDrugCode,
      itemName: catalog.displayName,
      itemVariant: catalog.drugForm,
      price: data.itemTotalPrice.value,
      quantity: data.quantity,
    });
  }

  /** The product as the events carry it: a list holding one map. */
  toEvent(): JsonMap[] {
    // The wrapping list is part of the payload's shape: "Product details" becomes a list of lists,
    // and the tests expect one map in each.
    return [
      {
        affiliation: this.affiliation,
        discount: new Real(this.discount),
        discount_price: new Real(this.discountPrice),
        item_brand: this.itemBrand,
        item_category: this.itemCategory,
        item_id: this.itemId,
        item_name: this.itemName,
        item_variant: this.itemVariant,
        price: new Real(this.price),
        quantity: this.quantity,
      },
    ];
  }

  /**
   * Lists the fields that decide equality and the hash; one left out here would let differing
   * products compare as equal.
   */
  private get values(): readonly Value[] {
    return [
      this.affiliation,
      this.discount,
      this.discountPrice,
      this.itemBrand,
      this.itemCategory,
      this.itemId,
      this.itemName,
      this.itemVariant,
      this.price,
      this.quantity,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ProductDetails && valuesEqual(this.values, other.values);
  }

  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText("ProductDetails", [
      ["affiliation", this.affiliation],
      ["discount", new Real(this.discount)],
      ["discountPrice", new Real(this.discountPrice)],
      ["itemBrand", this.itemBrand],
      ["itemCategory", this.itemCategory],
      ["itemId", this.itemId],
      ["itemName", this.itemName],
      ["itemVariant", this.itemVariant],
      ["price", new Real(this.price)],
      ["quantity", this.quantity],
    ]);
  }
}
