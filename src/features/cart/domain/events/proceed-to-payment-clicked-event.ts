/*
 * Builds the event for the step from cart to payment. It carries the same content as the cart view
 * event plus the way of ordering, and borrows that event's helpers for amounts and products, so a
 * change to those helpers alters both events.
 */
import { Event } from "@/services/analytics/event.ts";
import type { CartItem } from "../entity/cart-item.ts";
import type { PriceDetails } from "../entity/price-details.ts";
import {
  amountProperties,
  amountsOf,
  type CartViewedEventFields,
  productDetailsProperty,
} from "./cart-viewed-event.ts";
import { ProductDetails } from "./product-details.ts";

/** "COD" for cash on delivery, "Online" for every other payment mode. */
export type OrderVia = "COD" | "Online";

export interface ProceedToPaymentClickedEventFields extends CartViewedEventFields {
  orderVia: OrderVia;
}

/** Sent by the cart footer just before the payment options open. */
export class ProceedToPaymentClickedEvent extends Event {
  constructor(fields: ProceedToPaymentClickedEventFields) {
    // "Order via" is written between the count and the products because object keys keep insertion
    // order, and the tests compare that order.
    super("Proceed to payment clicked", {
      Currency: "INR",
      "No of products": fields.numberOfProducts,
      "Order via": fields.orderVia,
      "Product details": productDetailsProperty(fields.products),
      ...amountProperties(fields),
    });
  }

  static fromCart(
    lines: readonly CartItem[],
    orderVia: OrderVia,
    bill: PriceDetails,
  ): ProceedToPaymentClickedEvent {
    return new ProceedToPaymentClickedEvent({
      numberOfProducts: lines.length,
      orderVia,
      products: lines.map(ProductDetails.fromCartItem),
      ...amountsOf(bill),
    });
  }
}
