/*
 * Turns one cart change into an analytics event that can also be stored as JSON and rebuilt. The
 * constructor cleans the prices, takes the event name from the type and hands the base `Event` a
 * property map whose two totals are multiplied by the quantity, while the object's own fields keep
 * the per-pack prices. `copyWith` and `fromMap` go back through that constructor, so name and
 * properties follow from the fields. `toJson` writes both sets, but `fromMap` reads the fields
 * alone. Equality, hash and text work from the fields too.
 */
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import { type JsonMap, Real, toNumber } from "@/core/networking/json.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { Event } from "@/services/analytics/event.ts";

/** What a cart change did; the text is the event's name. */
export class CartEventType {
  static readonly add = new CartEventType("add", "Add to cart");
  static readonly update = new CartEventType("update", "cart updated");
  static readonly remove = new CartEventType("remove", "removed from cart");
  /**
   * Must stay below the three constants: static fields are initialised from top to bottom, so a
   * list placed above them would hold undefined. A new type has to be added here as well, or
   * `parseCartEventType` rejects its text.
   */
  static readonly values: readonly CartEventType[] = [
    CartEventType.add,
    CartEventType.update,
    CartEventType.remove,
  ];

  /**
   * Private, so the constants above are the only instances and types can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return `CartEventType.${this.name}`;
  }
}

/** The type whose text this is; an argument error for any other text. */
export function parseCartEventType(text: string): CartEventType {
  // Matches the whole text, case included: "Add to cart" gives `add`, while the short name "add"
  // throws.
  const type = CartEventType.values.find((t) => t.text === text);
  if (!type) throw new RangeError(`Invalid CartEventType: ${text}`);
  return type;
}

/**
 * `a / b`, or 0 when b is 0. An infinite or undefined price would be written as null in the
 * stored pending add-to-cart, which then could not be read back.
 */
export function divideOrZero(a: number, b: number): number {
  if (b === 0) return 0;
  const quotient = a / b;
  // Catches what the zero check lets through: a NaN operand, or a quotient too large for a number,
  // as in 1e308 / 0.1.
  return Number.isFinite(quotient) ? quotient : 0;
}

export interface CartUpdatedEventFields {
  composition: string;
  discountPercentage: number;
  imageUrl: string;
  itemCategory: string;
  itemId: number;
  itemVariant: string;
  manufacturer: string;
  productName: string;
  quantity: number;
  size: string;
  /** Price of one pack after discount; the property is this times the quantity. */
  totalPriceAfterDiscount: number;
  /** Price of one pack before discount; the property is this times the quantity. */
  totalPriceBeforeDiscount: number;
  /**
   * The unit prices go into the properties as they are; unlike the two totals they are not
   * multiplied by the quantity.
   */
  unitPrice: number;
  unitPriceAfterDiscount: number;
  unitPriceBeforeDiscount: number;
  /**
   * Left out, it counts as `update`, so the event is named "cart updated".
   */
  eventType?: CartEventType;
}

/**
 * Replaces NaN and both infinities with 0; negative and fractional numbers pass unchanged.
 */
const finite = (n: number) => (Number.isFinite(n) ? n : 0);
const real = (n: number) => new Real(n);

/** One medicine added, changed or removed. Named after its type; the properties are fixed when made. */
export class CartUpdatedEvent extends Event {
  readonly composition: string;
  readonly discountPercentage: number;
  readonly imageUrl: string;
  readonly itemCategory: string;
  readonly itemId: number;
  readonly itemVariant: string;
  readonly manufacturer: string;
  readonly productName: string;
  readonly quantity: number;
  readonly size: string;
  readonly totalPriceAfterDiscount: number;
  readonly totalPriceBeforeDiscount: number;
  readonly unitPrice: number;
  readonly unitPriceAfterDiscount: number;
  readonly unitPriceBeforeDiscount: number;
  readonly eventType: CartEventType;

  constructor(fields: CartUpdatedEventFields) {
    // Prices stay finite whoever builds the event: the record must survive its JSON form.
    const f = {
      ...fields,
      discountPercentage: finite(fields.discountPercentage),
      totalPriceAfterDiscount: finite(fields.totalPriceAfterDiscount),
      totalPriceBeforeDiscount: finite(fields.totalPriceBeforeDiscount),
      unitPrice: finite(fields.unitPrice),
      unitPriceAfterDiscount: finite(fields.unitPriceAfterDiscount),
      unitPriceBeforeDiscount: finite(fields.unitPriceBeforeDiscount),
    };
    // Worked out in a local, as are the cleaned prices, because `this` cannot be used until
    // `super` has run and the base class needs the name.
    const eventType = fields.eventType ?? CartEventType.update;
    // The totals are scaled here and nowhere else: 80 a pack with quantity 3 gives the property
    // 240, while the field stays 80. The product needs its own `finite`, since two finite factors
    // can still overflow, as 1e308 times 10 does.
    super(eventType.text, {
      composition: f.composition,
      currency: "INR",
      "Discount percentage": real(f.discountPercentage),
      "Image URL": f.imageUrl,
      "Item category": f.itemCategory,
      "item ID": f.itemId,
      "Item variant": f.itemVariant,
      Manufacturer: f.manufacturer,
      "Product name": f.productName,
      Quantity: f.quantity,
      Size: f.size,
      "Total price after discount": real(finite(f.totalPriceAfterDiscount * f.quantity)),
      "Total price before discount": real(finite(f.totalPriceBeforeDiscount * f.quantity)),
      "Unit price": real(f.unitPrice),
      "unit price after discount": real(f.unitPriceAfterDiscount),
      "unit price before discount": real(f.unitPriceBeforeDiscount),
    });
    this.composition = f.composition;
    this.discountPercentage = f.discountPercentage;
    this.imageUrl = f.imageUrl;
    this.itemCategory = f.itemCategory;
    this.itemId = f.itemId;
    this.itemVariant = f.itemVariant;
    this.manufacturer = f.manufacturer;
    this.productName = f.productName;
    this.quantity = f.quantity;
    this.size = f.size;
    // Stores the per-pack price, not the scaled property. Keeping the product here would make
    // `copyWith` and a stored copy multiply by the quantity a second time.
    this.totalPriceAfterDiscount = f.totalPriceAfterDiscount;
    this.totalPriceBeforeDiscount = f.totalPriceBeforeDiscount;
    this.unitPrice = f.unitPrice;
    this.unitPriceAfterDiscount = f.unitPriceAfterDiscount;
    this.unitPriceBeforeDiscount = f.unitPriceBeforeDiscount;
    this.eventType = eventType;
  }

  /**
   * The constructor's input, recovered from the instance. A new field must be added here too, or
   * `copyWith`, the comparison and the text lose it.
   */
  private get fields(): Required<CartUpdatedEventFields> {
    return {
      composition: this.composition,
      discountPercentage: this.discountPercentage,
      imageUrl: this.imageUrl,
      itemCategory: this.itemCategory,
      itemId: this.itemId,
      itemVariant: this.itemVariant,
      manufacturer: this.manufacturer,
      productName: this.productName,
      quantity: this.quantity,
      size: this.size,
      totalPriceAfterDiscount: this.totalPriceAfterDiscount,
      totalPriceBeforeDiscount: this.totalPriceBeforeDiscount,
      unitPrice: this.unitPrice,
      unitPriceAfterDiscount: this.unitPriceAfterDiscount,
      unitPriceBeforeDiscount: this.unitPriceBeforeDiscount,
      eventType: this.eventType,
    };
  }

  /** The same medicine with another type or quantity; name and properties are built anew. */
  copyWith(changes: { eventType?: CartEventType; quantity?: number }): CartUpdatedEvent {
    // `??` falls back only for null or undefined, so a quantity of 0 is kept. Going from 3 packs
    // to 5 at 80 each changes the total property from 240 to 400, because the price copied over is
    // per pack.
    return new CartUpdatedEvent({
      ...this.fields,
      eventType: changes.eventType ?? this.eventType,
      quantity: changes.quantity ?? this.quantity,
    });
  }

  /**
   * The fifteen fields, "eventType" with its text, then the properties on top. Reals are
   * `Real`, so the stored text keeps their fraction (100.0) and they read back as reals.
   */
  toJson(): JsonMap {
    // "composition" is the one key both sets share; the spread overwrites it with the same value.
    // The others differ in case or spacing, such as "quantity" and "Quantity", so neither set
    // hides the other.
    return {
      composition: this.composition,
      discountPercentage: real(this.discountPercentage),
      imageUrl: this.imageUrl,
      itemCategory: this.itemCategory,
      itemId: this.itemId,
      itemVariant: this.itemVariant,
      manufacturer: this.manufacturer,
      productName: this.productName,
      quantity: this.quantity,
      size: this.size,
      totalPriceAfterDiscount: real(this.totalPriceAfterDiscount),
      totalPriceBeforeDiscount: real(this.totalPriceBeforeDiscount),
      unitPrice: real(this.unitPrice),
      unitPriceAfterDiscount: real(this.unitPriceAfterDiscount),
      unitPriceBeforeDiscount: real(this.unitPriceBeforeDiscount),
      eventType: this.eventType.text,
      ...this.properties,
    };
  }

  /** The reverse of `toJson`; a missing or mistyped field or an unknown type fails. */
  static fromMap(map: JsonMap): CartUpdatedEvent {
    // Reads the camel-case keys and ignores the property entries beside them. The constructor
    // works those out again: a stored per-pack 80 and quantity 3 give 240 once more, whatever the
    // stored "Total price after discount" says.
    const v = createValidatorFor(map);
    // Turns the stored number into a plain one, since the constructor does arithmetic on prices
    // and wraps them in `Real` itself.
    const num = (key: string) => toNumber(v(key, "num"));
    return new CartUpdatedEvent({
      composition: v("composition", "String"),
      discountPercentage: num("discountPercentage"),
      imageUrl: v("imageUrl", "String"),
      itemCategory: v("itemCategory", "String"),
      itemId: v("itemId", "int"),
      itemVariant: v("itemVariant", "String"),
      manufacturer: v("manufacturer", "String"),
      productName: v("productName", "String"),
      quantity: v("quantity", "int"),
      size: v("size", "String"),
      totalPriceAfterDiscount: num("totalPriceAfterDiscount"),
      totalPriceBeforeDiscount: num("totalPriceBeforeDiscount"),
      unitPrice: num("unitPrice"),
      unitPriceAfterDiscount: num("unitPriceAfterDiscount"),
      unitPriceBeforeDiscount: num("unitPriceBeforeDiscount"),
      eventType: parseCartEventType(v("eventType", "String")),
    });
  }

  /**
   * The one list behind both `equals` and `hashCode`, which keeps the two in step. The type is
   * represented by its name, and the properties are left out because they follow from these
   * fields.
   */
  private get values(): readonly Value[] {
    const f = this.fields;
    return [
      f.composition,
      f.discountPercentage,
      f.imageUrl,
      f.itemCategory,
      f.itemId,
      f.itemVariant,
      f.manufacturer,
      f.productName,
      f.quantity,
      f.size,
      f.totalPriceAfterDiscount,
      f.totalPriceBeforeDiscount,
      f.unitPrice,
      f.unitPriceAfterDiscount,
      f.unitPriceBeforeDiscount,
      f.eventType.name,
    ];
  }

  override equals(other: unknown): boolean {
    // The `instanceof` check comes first: it rejects null and foreign objects before their
    // `values` is read.
    return other instanceof CartUpdatedEvent && valuesEqual(this.values, other.values);
  }

  override get hashCode(): number {
    return hashAll(this.values);
  }

  override toString(): string {
    const f = this.fields;
    // Prices are wrapped in `Real` as in `toJson`, but the type is passed as the object, not as
    // its event text.
    return recordText("CartUpdatedEvent", [
      ["composition", f.composition],
      ["discountPercentage", real(f.discountPercentage)],
      ["imageUrl", f.imageUrl],
      ["itemCategory", f.itemCategory],
      ["itemId", f.itemId],
      ["itemVariant", f.itemVariant],
      ["manufacturer", f.manufacturer],
      ["productName", f.productName],
      ["quantity", f.quantity],
      ["size", f.size],
      ["totalPriceAfterDiscount", real(f.totalPriceAfterDiscount)],
      ["totalPriceBeforeDiscount", real(f.totalPriceBeforeDiscount)],
      ["unitPrice", real(f.unitPrice)],
      ["unitPriceAfterDiscount", real(f.unitPriceAfterDiscount)],
      ["unitPriceBeforeDiscount", real(f.unitPriceBeforeDiscount)],
      ["eventType", f.eventType],
    ]);
  }
}
