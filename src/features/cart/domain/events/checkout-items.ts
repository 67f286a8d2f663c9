/*
 * Holds one item of an analytics checkout as a value: instances with the same six fields are equal
 * and hash alike. `toMap` gives the form to send, while `toString` lists the same fields under
 * their property names.
 */
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import { type JsonMap, Real } from "@/core/networking/json.ts";

export interface CheckoutItemsFields {
  index: number;
  itemBrand: string;
  /**
   * A string here, whereas `ProductDetails` keeps its item id as a number; a caller has to convert
   * a numeric code.
   */
  itemId: string;
  itemName: string;
  price: number;
  quantity: number;
}

/** A cart line as Firebase Analytics' e-commerce item; its other fields are left empty. */
export class CheckoutItems {
  readonly index: number;
  readonly itemBrand: string;
  readonly itemId: string;
  readonly itemName: string;
  readonly price: number;
  readonly quantity: number;

  constructor(fields: CheckoutItemsFields) {
    this.index = fields.index;
    this.itemBrand = fields.itemBrand;
    this.itemId = fields.itemId;
    this.itemName = fields.itemName;
    this.price = fields.price;
    this.quantity = fields.quantity;
  }

  /** The item as the SDK takes it, under its own parameter names. */
  toMap(): JsonMap {
    // Only the price becomes a `Real`; index and quantity go out as plain numbers.
    return {
      index: this.index,
      item_brand: this.itemBrand,
      item_id: this.itemId,
      item_name: this.itemName,
      price: new Real(this.price),
      quantity: this.quantity,
    };
  }

  /**
   * Feeds both `equals` and `hashCode`, so a new field belongs here to count in either.
   */
  private get values(): readonly Value[] {
    return [this.index, this.itemBrand, this.itemId, this.itemName, this.price, this.quantity];
  }

  equals(other: unknown): boolean {
    return other instanceof CheckoutItems && valuesEqual(this.values, other.values);
  }

  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText("CheckoutItems", [
      ["index", this.index],
      ["itemBrand", this.itemBrand],
      ["itemId", this.itemId],
      ["itemName", this.itemName],
      ["price", new Real(this.price)],
      ["quantity", this.quantity],
    ]);
  }
}
