/*
 * Fixes how cart entities behave once they are read: the prescription flag, the pack text,
 * equality, the printed forms and the checkout item for analytics. The entities come from the real
 * readers, so the readers' defaults take part in the compared values. The equality table is the
 * place to see which fields are left out of a comparison, among them cvnCash, cvnCoin, coldStorage
 * and the coupon.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, parseJson, Real } from "@/core/networking/json.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import { CartWithPriceModel } from "../../data/models/cart-with-price-model.ts";
import { PriceDetailsModel } from "./price-details-model.ts";

describe("CartCatalogEntity", () => {
  // The category is matched whatever its letter case, and an empty category needs no prescription.
  it.each([
    { category: "RX", rx: true },
    { category: "Rx", rx: true },
    { category: "rx", rx: true },
    { category: "", rx: false },
    { category: "OTC", rx: false },
  ])("drug category $category requires a prescription: $rx", ({ category, rx }) => {
    expect(cartLine({ drugCategory: category }).catalog.requiresPrescription).toBe(rx);
  });

  it("joins the pack text", () => {
    const line = cartLine({ packForm: "Strip", packQuantityValue: 10, drugForm: "Tablet" });
    expect(line.catalog.formattedPack).toBe("Strip of 10 Tablet");
  });
});

describe("value equality", () => {
  // For a line written by hand without the fixtures: both dates are required, so it could not be
  // read without them.
  const dates = { createdAt: "2024-01-05", updatedAt: "2024-01-05" };
  // Bills are parsed from text so that 49 and 49.0 arrive in different number forms; the table
  // expects them to be equal all the same.
  const bill = (json: string) => PriceDetailsModel.fromMap(parseJson(json) as JsonMap);

  // Dates are compared as instants, not as written: 16:00 at +05:30 is 10:30 UTC, so the two zones
  // give equal lines. The rows marked equal despite a difference keep such fields from slipping
  // into equals unnoticed.
  it.each([
    {
      name: "bills that differ in cvnCash",
      a: bill('{"cvnCash": 0}'),
      b: bill('{"cvnCash": 50}'),
      equal: true,
    },
    { name: "bills that differ in cvnCoin", a: bill('{"cvnCoin": 1}'), b: bill("{}"), equal: true },
    { name: "49 and 49.0", a: bill('{"totalMrp": 49}'), b: bill('{"totalMrp": 49.0}'), equal: true },
    {
      name: "bills that differ in shippingCharges",
      a: bill('{"shippingCharges": 0}'),
      b: bill('{"shippingCharges": 49}'),
      equal: false,
    },
    {
      name: "bills with other milestones",
      a: bill('{"savings": [{"cartValue": 499}]}'),
      b: bill('{"savings": [{"cartValue": 999}]}'),
      equal: false,
    },
    {
      name: "lines that differ in coldStorage",
      a: cartLine(),
      b: cartLine({}, { coldStorage: true }),
      equal: true,
    },
    { name: "lines that differ in quantity", a: cartLine(), b: cartLine({}, { quantity: 3 }), equal: false },
    { name: "lines that differ in generic", a: cartLine(), b: cartLine({ generic: true }), equal: false },
    {
      name: "one instant written in two zones",
      a: cartLine({}, { createdAt: "2024-01-05T10:30:00Z" }),
      b: cartLine({}, { createdAt: "2024-01-05T16:00:00+05:30" }),
      equal: true,
    },
    {
      name: "answers that differ in their coupon",
      a: CartWithPriceModel.fromMap({ couponDetails: { couponCode: "A" } }),
      b: CartWithPriceModel.fromMap({ couponDetails: { couponCode: "B" } }),
      equal: true,
    },
    {
      name: "answers that differ in a line",
      a: CartWithPriceModel.fromMap({ userCart: [{ itemCartData: { coldStorage: false, ...dates } }] }),
      b: CartWithPriceModel.fromMap({ userCart: [] }),
      equal: false,
    },
  ])("$name: equal is $equal", ({ a, b, equal }) => {
    // Asked both ways round, since equality has to be symmetric.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal values must share a hash code. Unequal ones may collide, so nothing is checked for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe("text forms", () => {
  it("names the line data CartDataEntity and prints its totals as reals", () => {
    // The total is passed as a plain 241, so its decimal in the text comes from the reader. The
    // date has no zone and is printed in local time, so the clock time comes back as it was
    // written.
    const text = cartLine({}, { itemTotalPrice: 241, createdAt: "2024-01-05T10:30:00" }).data.toString();
    expect(text).toMatch(/^CartDataEntity\(cartItemId: 11, drugCode: 501, /);
    expect(text).toContain("createdAt: 2024-01-05 10:30:00.000");
    expect(text).toContain("itemTotalPrice: 241.0");
  });

  it("prints a cart answer without its coupon", () => {
    const cart = CartWithPriceModel.fromMap({ couponDetails: { couponCode: "A" } });
    expect(cart.toString()).toMatch(
      /^CartWithPriceEntity\(items: \[\], priceDetails: PriceDetails\(totalMrp: 0,/,
    );
    // The coupon is left out of the text just as it is left out of equality, so two answers that
    // differ only there also print alike.
    expect(cart.toString()).not.toContain("couponDetails");
  });
});

describe("CartItem analytics", () => {
  it("builds its checkout item from the line total after discount", () => {
    // The price is the discounted total of the whole line, not of one piece: 240 for 3 pieces
    // stays 240 and is not divided to 80. The index is the caller's argument, and the drug code
    // 501 becomes text.
    const line = cartLine(
      {},
      { quantity: 3, itemTotalPrice: new Real(300), itemTotalDiscountPrice: new Real(240) },
    );
    expect(line.toCheckoutItems(2).toMap()).toEqual({
      index: 2,
      item_brand: "Micro Labs",
      item_id: "501",
      item_name: "Dolo 650",
      price: new Real(240),
      quantity: 3,
    });
  });
});
