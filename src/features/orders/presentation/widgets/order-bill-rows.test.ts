/*
 * Checks orderBillRows from the JSON text on: each case goes through parseJson and
 * PriceDetailsModel.fromMap first, so the way an amount was written is covered too.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, parseJson } from "@/core/networking/json.ts";
import { PriceDetailsModel } from "@/features/cart/domain/entity/price-details-model.ts";
import { orderBillRows } from "./order-bill-rows.ts";

/** The bill as the backend writes it (49 and 49.0 are not the same text). */
const bill = (json: string) => PriceDetailsModel.fromMap(parseJson(json) as JsonMap);

/**
 * Leaves out shippingInformation and struckValue, which orderBillRows sets to the same constants
 * in every row.
 */
const rows = (json: string) => orderBillRows(bill(json)).map((r) => [r.label, r.value, r.highlight]);

describe("an order's bill rows", () => {
  // A cvnCoin of 0 and an absent cvnCash both fail the "> 0" check, so neither gets a row.
  it("shows what was paid, the discount and free shipping, without wallet rows of 0", () => {
    expect(
      rows('{"totalMrp": 299, "totalAmountToBePaid": 249.5, "totalDiscountedPrice": 50, "cvnCoin": 0}'),
    ).toEqual([
      ["Total Amount", "₹249.5", false],
      ["Discount", "₹50", false],
      ["Shipping Charges", "FREE", false],
    ]);
  });

  // Only the wallet rows are conditional, so a discount of 0 keeps its row.
  it("adds the coin and cash rows in green where they were used, and the shipping as sent", () => {
    expect(
      rows(
        '{"totalAmountToBePaid": 200, "totalDiscountedPrice": 0, "cvnCoin": 25, "cvnCash": 24.5, "shippingCharges": 49.0}',
      ),
    ).toEqual([
      ["Total Amount", "₹200", false],
      ["Discount", "₹0", false],
      ["Corvane Coin", "₹25", true],
      ["Corvane Cash", "₹24.5", true],
      ["Shipping Charges", "₹49.0", false],
    ]);
  });
});
