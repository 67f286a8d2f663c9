/*
 * Builds the "Cart viewed" event from the cart's lines and its bill, and supplies the pieces that
 * the payment event reuses. `fromCart` turns the lines into products and picks the amounts from
 * the bill with `amountsOf`; the constructor then writes them as properties, converting each
 * amount to a `Real`.
 */
import { type JsonMap, type Num, Real, toNumber } from "@/core/networking/json.ts";
import { Event } from "@/services/analytics/event.ts";
import type { CartItem } from "../entity/cart-item.ts";
import type { PriceDetails } from "../entity/price-details.ts";
import { ProductDetails } from "./product-details.ts";

/** The bill's amounts that the cart events carry. */
export interface CartEventAmounts {
  shippingCharges: Num;
  totalAfterDiscount: Num;
  totalBeforeDiscount: Num;
  totalDiscount: Num;
  totalPayable: Num;
}

export interface CartViewedEventFields extends CartEventAmounts {
  numberOfProducts: number;
  products: readonly ProductDetails[];
}

/**
 * Translates the bill's names into the events' names: `totalMrp` becomes the total before discount
 * and `totalAmountToBePaid` the total payable.
 */
export function amountsOf(bill: PriceDetails): CartEventAmounts {
  return {
    shippingCharges: bill.shippingCharges,
    totalAfterDiscount: bill.totalAfterDiscount,
    totalBeforeDiscount: bill.totalMrp,
    totalDiscount: bill.totalDiscount,
    totalPayable: bill.totalAmountToBePaid,
  };
}

const asReal = (n: Num) => new Real(toNumber(n));

/** The properties after "Product details", amounts as reals. */
export function amountProperties(amounts: CartEventAmounts): JsonMap {
  return {
    "Shipping Charges": asReal(amounts.shippingCharges),
    "Total after discount": asReal(amounts.totalAfterDiscount),
    "Total before discount": asReal(amounts.totalBeforeDiscount),
    "Total Discount": asReal(amounts.totalDiscount),
    "Total payable": asReal(amounts.totalPayable),
  };
}

/**
 * Each product brings its own one-element list, so two products give `[[a], [b]]`.
 */
export function productDetailsProperty(products: readonly ProductDetails[]): JsonMap[][] {
  return products.map((product) => product.toEvent());
}

/** Sent once when the cart page is first drawn with a bill. */
export class CartViewedEvent extends Event {
  constructor(fields: CartViewedEventFields) {
    super("Cart viewed", {
      Currency: "INR",
      "No of products": fields.numberOfProducts,
      "Product details": productDetailsProperty(fields.products),
      ...amountProperties(fields),
    });
  }

  static fromCart(lines: readonly CartItem[], bill: PriceDetails): CartViewedEvent {
    // Counts lines, not packs: 3 packs of one medicine and 1 of another make 2 products.
    return new CartViewedEvent({
      numberOfProducts: lines.length,
      products: lines.map(ProductDetails.fromCartItem),
      ...amountsOf(bill),
    });
  }
}
