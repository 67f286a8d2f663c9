/*
 * Checks the cart event from its creation out of a cart line to its stored text and back. One line
 * with simple numbers serves most tests, which pin the property names and their order, the totals
 * after a quantity change and the layout of the JSON. The round trip goes through real text,
 * because a Real has to come back as a Real and a price that is not finite would be lost there.
 * The rest covers divisions by zero, records that must be refused and the printed form.
 */
import { describe, expect, it } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { type JsonMap, parseJson, Real, stringifyJson } from "@/core/networking/json.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import { CartEventType, CartUpdatedEvent } from "./cart-updated-event.ts";

/**
 * Chosen for easy results: 150 against 200 is a 25 percent discount, 150 over 10 tablets is 15
 * each, and 2 packs total 300 and 400.
 */
const line = cartLine(
  { packForm: "Strip", packQuantityValue: 10, drugForm: "Tablet", drugCategory: "Rx" },
  { unitMrp: "200", unitDiscountedMrp: "150.0", quantity: 2 },
);

// What the pending add-to-cart goes through: stored as text, read back later.
const stored = (event: CartUpdatedEvent) =>
  CartUpdatedEvent.fromMap(parseJson(stringifyJson(event.toJson())) as JsonMap);

describe("CartUpdatedEvent", () => {
  it("builds its properties from a cart line, keys and order exactly as sent", () => {
    const event = line.toCartUpdateEvent();
    expect(event.name).toBe("cart updated");
    // Comparing entries as an array checks the order as well as the names, whose uneven capitals
    // are part of what is sent. The item ID and Quantity are plain integers, while the prices and
    // the percentage are Reals.
    expect(Object.entries(event.properties)).toEqual([
      ["composition", "Paracetamol (650mg)"],
      ["currency", "INR"],
      ["Discount percentage", new Real(25)],
      ["Image URL", "https://img.example/dolo.png"],
      ["Item category", "Rx"],
      ["item ID", 501],
      ["Item variant", "Tablet"],
      ["Manufacturer", "Micro Labs"],
      ["Product name", "Dolo 650"],
      ["Quantity", 2],
      ["Size", "Strip of 10 Tablet"],
      ["Total price after discount", new Real(300)],
      ["Total price before discount", new Real(400)],
      ["Unit price", new Real(15)],
      ["unit price after discount", new Real(150)],
      ["unit price before discount", new Real(200)],
    ]);
  });

  // Three packs at 150 give 450, while the price of one pack stays at 150. The totals must
  // therefore follow the new quantity and not be carried over from the old event.
  it("copyWith renames it and recomputes the totals for the new quantity", () => {
    const event = line.toCartUpdateEvent().copyWith({ eventType: CartEventType.add, quantity: 3 });
    expect(event.name).toBe("Add to cart");
    expect(event.properties["Total price after discount"]).toEqual(new Real(450));
    expect(event.properties.Quantity).toBe(3);
    expect(event.unitPriceAfterDiscount).toBe(150);
  });

  it("writes the fifteen fields, then eventType, then the properties", () => {
    const json = line.toCartUpdateEvent().copyWith({ eventType: CartEventType.remove, quantity: 0 }).toJson();
    // An array of keys fixes their order too. Similar names such as quantity and Quantity are
    // separate entries, one from the fields and one from the properties.
    expect(Object.keys(json)).toEqual([
      "composition",
      "discountPercentage",
      "imageUrl",
      "itemCategory",
      "itemId",
      "itemVariant",
      "manufacturer",
      "productName",
      "quantity",
      "size",
      "totalPriceAfterDiscount",
      "totalPriceBeforeDiscount",
      "unitPrice",
      "unitPriceAfterDiscount",
      "unitPriceBeforeDiscount",
      "eventType",
      "currency",
      "Discount percentage",
      "Image URL",
      "Item category",
      "item ID",
      "Item variant",
      "Manufacturer",
      "Product name",
      "Quantity",
      "Size",
      "Total price after discount",
      "Total price before discount",
      "Unit price",
      "unit price after discount",
      "unit price before discount",
    ]);
    // The type is stored as its text, not as the name of the constant.
    expect(json.eventType).toBe("removed from cart");
    // Reals keep a fraction in the stored text so that they read back as reals.
    expect(stringifyJson(json)).toContain('"unitPriceAfterDiscount":150.0,');
  });

  // Runs once for each event type. The name and the properties are compared as well as the event
  // itself, so the check does not rest on equals alone.
  it.each(CartEventType.values)("survives its stored form as %s", (eventType) => {
    const event = line.toCartUpdateEvent().copyWith({ eventType, quantity: 1 });
    const back = stored(event);
    expect(back.equals(event)).toBe(true);
    expect(back.hashCode).toBe(event.hashCode);
    expect(back.name).toBe(event.name);
    expect(back.properties).toEqual(event.properties);
  });

  // With no usable MRP the percentage is 0, but the unit price is still 30 / 15 = 2. With a pack
  // of 0 it is the other way round: (1 - 30 / 40) * 100 = 25 percent, and a unit price of 0.
  it.each([
    { name: "an MRP of 0", pack: 15, mrp: "0", discounted: "30", percent: 0, unit: 2 },
    { name: "an MRP that is no number", pack: 15, mrp: "", discounted: "30", percent: 0, unit: 2 },
    { name: "a pack of no units", pack: 0, mrp: "40", discounted: "30", percent: 25, unit: 0 },
    { name: "nothing known", pack: 0, mrp: "", discounted: "", percent: 0, unit: 0 },
  ])(
    "a division by zero gives 0 and the event stays readable: $name",
    ({ pack, mrp, discounted, percent, unit }) => {
      const event = cartLine(
        { packQuantityValue: pack },
        { unitMrp: mrp, unitDiscountedMrp: discounted },
      ).toCartUpdateEvent();
      expect([event.discountPercentage, event.unitPrice]).toEqual([percent, unit]);
      // JSON has no form for NaN or Infinity, and JSON.stringify writes them as null. The pattern
      // catches both the raw words and the null.
      expect(stringifyJson(event.toJson())).not.toMatch(/null|NaN|Infinity/);
      expect(stored(event).equals(event)).toBe(true);
    },
  );

  it("keeps prices finite whoever builds it", () => {
    // Calls the constructor directly with NaN and Infinity, passing by the zero checks in
    // toCartUpdateEvent, so the event itself has to turn them into 0. No event type is given,
    // which also shows that the default is update.
    const event = new CartUpdatedEvent({
      composition: "",
      discountPercentage: Number.NaN,
      imageUrl: "",
      itemCategory: "",
      itemId: 7,
      itemVariant: "",
      manufacturer: "",
      productName: "",
      quantity: 1,
      size: "",
      totalPriceAfterDiscount: 10,
      totalPriceBeforeDiscount: 10,
      unitPrice: Number.POSITIVE_INFINITY,
      unitPriceAfterDiscount: 10,
      unitPriceBeforeDiscount: 10,
    });
    expect([event.discountPercentage, event.unitPrice, event.eventType]).toEqual([
      0,
      0,
      CartEventType.update,
    ]);
    expect(stored(event).equals(event)).toBe(true);
  });

  // Each row spoils one field of an otherwise valid record. A wrong type is refused, not
  // converted: "501" is no item id, and the Real 1.0 is no quantity.
  it.each<{
    name: string;
    change: JsonMap;
    error: ErrorConstructor | typeof SerializationException;
    message?: string;
  }>([
    {
      name: "an unknown event type",
      change: { eventType: "Added" },
      error: RangeError,
      message: "Invalid CartEventType: Added",
    },
    { name: "a text item id", change: { itemId: "501" }, error: SerializationException },
    { name: "a real quantity", change: { quantity: new Real(1) }, error: SerializationException },
    { name: "a text price", change: { unitPrice: "15" }, error: SerializationException },
    { name: "no composition", change: { composition: null }, error: SerializationException },
  ])("a stored record with $name cannot be read", ({ change, error, message }) => {
    // The change is spread last so that it replaces the valid value under the same key.
    const map = { ...line.toCartUpdateEvent().toJson(), ...change };
    expect(() => CartUpdatedEvent.fromMap(map)).toThrow(error);
    // Only the unknown event type fixes the wording; given a string, toThrow looks for it within
    // the error's message.
    if (message) expect(() => CartUpdatedEvent.fromMap(map)).toThrow(message);
  });

  it("prints its fields and its type", () => {
    const text = line.toCartUpdateEvent().copyWith({ eventType: CartEventType.add }).toString();
    // Anchored at the start here and at the end below, so the two patterns pin the first and last
    // fields without listing those between. Whole reals must print with their decimal part, as
    // 25.0 and 200.0.
    expect(text).toMatch(
      /^CartUpdatedEvent\(composition: Paracetamol \(650mg\), discountPercentage: 25\.0, /,
    );
    expect(text).toMatch(/unitPriceBeforeDiscount: 200\.0, eventType: CartEventType\.add\)$/);
  });
});
