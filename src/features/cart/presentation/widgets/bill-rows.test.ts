/*
 * Checks the pure text functions of the bill against literal strings. Each case passes a small
 * server-like map through `PriceDetailsModel.fromMap`, so the model's parsing and defaults are
 * tested together with the row rules. Rows are flattened to one string each, which lets a case
 * state value, colour, icon and struck price at once.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import { PriceDetailsModel } from "../../domain/entity/price-details-model.ts";
import { addMoreToFreeDeliveryParts, billSummaryRows, freeDeliveryBannerText } from "./bill-rows.ts";

/**
 * The case's map is spread last, so it can override the two base amounts. `Real` marks a number
 * that keeps its decimal: `new Real(20.0)` prints as ₹20.0, a plain 5 as ₹5.
 */
const bill = (map: JsonMap) =>
  PriceDetailsModel.fromMap({ totalMrp: 600, totalDiscountedPrice: new Real(120.5), ...map });

/** Each row as one text: label, value, then "*" when green, "i" with the shipping tooltip, "~x~" struck. */
const rows = (map: JsonMap) =>
  billSummaryRows(bill(map)).map(
    (r) =>
      `${r.label} ${r.value}${r.highlight ? " *" : ""}${r.shippingInformation ? " i" : ""}` +
      (r.struckValue ? ` ~${r.struckValue}~` : ""),
  );

describe("the bill's rows", () => {
  // Each entry holds the title, the map and the expected rows. Coupon, coin and cash rows need an
  // amount above 0, so `cvnCash: 0` yields no row, while shipping is listed even when free. A
  // charge of -5 meets `<= 0`: it reads FREE, turns green and strikes the original ₹19.
  it.each<[string, JsonMap, string[]]>([
    [
      "no coupon and no wallet currency",
      { shippingCharges: 49 },
      ["Total Amount ₹600", "Discount ₹120.5", "Shipping Charges ₹49 i"],
    ],
    [
      "coins applied, no cash",
      { shippingCharges: 49, cvnCoin: new Real(12.5), cvnCash: 0 },
      ["Total Amount ₹600", "Discount ₹120.5", "Corvane Coin ₹12.5 *", "Shipping Charges ₹49 i"],
    ],
    [
      "a coupon, coins and cash, delivery free",
      {
        couponDiscount: 50,
        cvnCoin: 5,
        cvnCash: new Real(20.0),
        shippingCharges: 0,
        originalShippingCharges: 49,
      },
      [
        "Total Amount ₹600",
        "Discount ₹120.5",
        "Coupon Discount ₹50 *",
        "Corvane Coin ₹5 *",
        "Corvane Cash ₹20.0 *",
        "Shipping Charges FREE * i ~₹49~",
      ],
    ],
    [
      "a negative shipping charge counts as free",
      { shippingCharges: -5, originalShippingCharges: 19 },
      ["Total Amount ₹600", "Discount ₹120.5", "Shipping Charges FREE * i ~₹19~"],
    ],
    [
      "a shipping charge sent as a real keeps its decimal",
      { shippingCharges: new Real(49.0) },
      ["Total Amount ₹600", "Discount ₹120.5", "Shipping Charges ₹49.0 i"],
    ],
    [
      "missing amounts read as 0: shipping free",
      {},
      ["Total Amount ₹600", "Discount ₹120.5", "Shipping Charges FREE * i ~₹0~"],
    ],
  ])("%s", (_case, map, expected) => {
    // Compares the whole array, so a missing, extra or reordered row fails too.
    expect(rows(map)).toEqual(expected);
  });
});

describe("the free-delivery texts", () => {
  // The banner goes by `shippingCharges`, the strip by `moreToFreeDelivery`; a null third entry
  // means no strip.
  it.each<[JsonMap, string, string | null]>([
    [
      { shippingCharges: 0, moreToFreeDelivery: 0 },
      "🎉 Free delivery on this order (cart value above 499)",
      null,
    ],
    [
      { shippingCharges: -5, moreToFreeDelivery: 0 },
      "🎉 Free delivery on this order (cart value above 499)",
      null,
    ],
    [{ shippingCharges: 49, moreToFreeDelivery: 120 }, "Add ₹120 worth item to unlock free delivery", "₹120"],
    [
      { shippingCharges: 19, moreToFreeDelivery: new Real(25.5) },
      "Add ₹25.5 worth item to unlock free delivery",
      "₹25.5",
    ],
  ])("%j", (map, banner, strip) => {
    expect(freeDeliveryBannerText(bill(map))).toBe(banner);
    // The function answers null or an object, and `?.` would turn that null into undefined; `??
    // null` restores it for the strict `toBe`.
    expect(addMoreToFreeDeliveryParts(bill(map))?.amount ?? null).toBe(strip);
  });
});
