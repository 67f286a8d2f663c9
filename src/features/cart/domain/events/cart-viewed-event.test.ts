/*
 * Checks the payloads of the two cart page events and of the product entry inside them. Both
 * events are built from the same two lines and the same bill, so their shared amounts and product
 * details are compared with common expected values. Key order is checked as well as content, which
 * means that reordering a property map breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, parseJson, Real } from "@/core/networking/json.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import { PriceDetailsModel } from "../entity/price-details-model.ts";
import { CartViewedEvent } from "./cart-viewed-event.ts";
import { ProceedToPaymentClickedEvent } from "./proceed-to-payment-clicked-event.ts";
import { ProductDetails } from "./product-details.ts";

const lines = [
  cartLine({}, { quantity: 3, itemTotalPrice: new Real(300), itemTotalDiscountPrice: new Real(240) }),
  cartLine({ masterDrugCode: 777, displayName: "Insulin", drugCategory: "Rx", drugForm: "Vial" }),
];
/**
 * Set independently of the lines above: the expected totals come from this bill, not from adding
 * up the items.
 */
const bill = PriceDetailsModel.fromMap(
  parseJson(
    '{"totalMrp": 500, "totalDiscount": 100, "shippingCharges": 0, "totalAmountToBePaid": 400}',
  ) as JsonMap,
);

/**
 * The amounts are those of the whole line of 3 packs: 300 before and 240 after discount.
 * "discount" is therefore 240, not the difference of 60.
 */
const firstProduct = {
  affiliation: "Micro Labs",
  discount: new Real(240),
  discount_price: new Real(240),
  item_brand: "Micro Labs",
  item_category: "OTC",
  item_id: 501,
  item_name: "Dolo 650",
  item_variant: "Tablet",
  price: new Real(300),
  quantity: 3,
};

describe("ProductDetails", () => {
  it("carries the line total after discount as both discount and discount price", () => {
    const [product] = ProductDetails.fromCartItem(lines[0] ?? cartLine()).toEvent();
    // Comparing entries rather than objects makes the key order count, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(product ?? {})).toEqual(Object.entries(firstProduct));
  });
});

describe("the cart page's events", () => {
  const amounts = {
    "Shipping Charges": new Real(0),
    "Total after discount": new Real(400),
    "Total before discount": new Real(500),
    "Total Discount": new Real(100),
    "Total payable": new Real(400),
  };

  it("Cart viewed carries every line and the bill as reals", () => {
    const event = CartViewedEvent.fromCart(lines, bill);
    expect(event.name).toBe("Cart viewed");
    expect(Object.keys(event.properties)).toEqual([
      "Currency",
      "No of products",
      "Product details",
      "Shipping Charges",
      "Total after discount",
      "Total before discount",
      "Total Discount",
      "Total payable",
    ]);
    expect(event.properties).toMatchObject({ Currency: "INR", "No of products": 2, ...amounts });
    const details = event.properties["Product details"] as JsonMap[][];
    // Two lines give two inner lists of one product each, not one flat list.
    expect(details.map((d) => d.length)).toEqual([1, 1]);
    expect(details[0]?.[0]).toEqual(firstProduct);
    expect(details[1]?.[0]).toMatchObject({ item_id: 777, item_category: "Rx", item_variant: "Vial" });
  });

  it.each([{ via: "COD" as const }, { via: "Online" as const }])(
    "Proceed to payment clicked puts Order via $via after the product count",
    ({ via }) => {
      const event = ProceedToPaymentClickedEvent.fromCart(lines, via, bill);
      expect(event.name).toBe("Proceed to payment clicked");
      expect(Object.keys(event.properties)).toEqual([
        "Currency",
        "No of products",
        "Order via",
        "Product details",
        "Shipping Charges",
        "Total after discount",
        "Total before discount",
        "Total Discount",
        "Total payable",
      ]);
      expect(event.properties).toMatchObject({ "Order via": via, "No of products": 2, ...amounts });
    },
  );
});
