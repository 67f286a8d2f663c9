/*
 * Turns an order's inputs into analytics events for a checkout that started, completed or had its
 * payment fail. `checkoutEventFields` gathers the shared fields from the payment mode, the cart
 * lines and the bill; the caller adds the customer's place or the order id, and an event class
 * then maps the fields to its own property names. Amounts pass through `asReal` and order id texts
 * through `orderIdNumber`, so the property types stay the same from order to order.
 */
import { type Num, Real, toNumber } from "@/core/networking/json.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import {
  amountsOf,
  type CartEventAmounts,
  productDetailsProperty,
} from "@/features/cart/domain/events/cart-viewed-event.ts";
import type { OrderVia } from "@/features/cart/domain/events/proceed-to-payment-clicked-event.ts";
import { ProductDetails } from "@/features/cart/domain/events/product-details.ts";
import { Event } from "@/services/analytics/event.ts";
import { orderViaOf, type PaymentMode } from "../entity/payment-mode.ts";

// The checkout's analytics events. The keys differ in their capitals from event to event;
// they are the names the analytics dashboards already use.

export interface CheckoutEventFields extends CartEventAmounts {
  /** The payment mode's `value`. */
  modeOfPayment: string;
  /**
   * Counts cart lines, not units: two lines give 2 whatever their quantities.
   */
  numberOfProducts: number;
  orderVia: OrderVia;
  products: readonly ProductDetails[];
}

export interface CheckoutStartedFields extends CheckoutEventFields {
  city: string;
  name: string;
  locality: string;
  state: string;
}

/**
 * `orderId` is the number `orderIdNumber` gives, so 0 stands for an order whose id is unknown.
 */
export interface CheckoutResultFields extends CheckoutEventFields {
  orderId: number;
}

/**
 * A bill can hold whole amounts as integers, such as 19, beside reals such as 135.0; wrapping both
 * in `Real` gives the property one number type.
 */
const asReal = (n: Num) => new Real(toNumber(n));

/** The fields every checkout event is made of, from the order's inputs. */
export function checkoutEventFields(
  mode: PaymentMode,
  lines: readonly CartItem[],
  bill: PriceDetails,
): CheckoutEventFields {
  // `fromCartItem` is handed over unbound, so it must work without `this`.
  return {
    modeOfPayment: mode.value,
    numberOfProducts: lines.length,
    orderVia: orderViaOf(mode),
    products: lines.map(ProductDetails.fromCartItem),
    ...amountsOf(bill),
  };
}

export class CheckoutStartedWebEngageEvent extends Event {
  constructor(f: CheckoutStartedFields) {
    super("Online/COD checkout started", {
      city: f.city,
      Currency: "INR",
      firstName: f.name,
      lastName: f.name,
      locality: f.locality,
      "mode of payment": f.modeOfPayment,
      "No of products": f.numberOfProducts,
      "Order via": f.orderVia,
      "Product details": productDetailsProperty(f.products),
      "Shipping Charges": asReal(f.shippingCharges),
      state: f.state,
      "Total after discount": asReal(f.totalAfterDiscount),
      "Total before discount": asReal(f.totalBeforeDiscount),
      "Total Discount": asReal(f.totalDiscount),
      "Total payable": asReal(f.totalPayable),
    });
  }

  /**
   * Takes the customer's place from the delivery address; no order id is among the fields, unlike
   * the two events below.
   */
  static of(
    address: Address,
    mode: PaymentMode,
    lines: readonly CartItem[],
    bill: PriceDetails,
  ): CheckoutStartedWebEngageEvent {
    return new CheckoutStartedWebEngageEvent({
      ...checkoutEventFields(mode, lines, bill),
      city: address.city,
      name: address.name,
      locality: address.locality,
      state: address.state,
    });
  }
}

export class CheckoutCompletedEvent extends Event {
  constructor(f: CheckoutResultFields) {
    super("Checkout completed", {
      Currency: "INR",
      "Order ID": f.orderId,
      "Order via": f.orderVia,
      "Product Details": productDetailsProperty(f.products),
      "Shipping Charges": asReal(f.shippingCharges),
      "Mode of Payment": f.modeOfPayment,
      "Total After Discount": asReal(f.totalAfterDiscount),
      "No of Products": f.numberOfProducts,
      "Total Before Discount": asReal(f.totalBeforeDiscount),
      "Total Discount": asReal(f.totalDiscount),
      "Total Payable": asReal(f.totalPayable),
    });
  }
}

/**
 * Its keys are not those of the completed event: "Product details" here, "Product Details" there.
 * Sharing one property map between the two would rename keys.
 */
export class PaymentFailureEvent extends Event {
  constructor(f: CheckoutResultFields) {
    super("Payment failure", {
      Currency: "INR",
      "Order ID": f.orderId,
      "Order via": f.orderVia,
      "Product details": productDetailsProperty(f.products),
      "Shipping Charges": asReal(f.shippingCharges),
      "mode of payment": f.modeOfPayment,
      "Total after discount": asReal(f.totalAfterDiscount),
      "No of products": f.numberOfProducts,
      "Total before discount": asReal(f.totalBeforeDiscount),
      "Total Discount": asReal(f.totalDiscount),
      "Total payable": asReal(f.totalPayable),
    });
  }
}

/** An order id text as the events' integer: 0 unless it is a whole number written in digits. */
export function orderIdNumber(orderId: string): number {
  // The pattern turns away empty text, signs, decimals and spaces: "5005" passes, while "" and
  // "-1" give 0.
  if (!/^\d+$/.test(orderId)) return 0;
  const value = Number(orderId);
  // Digits alone can exceed what a number holds exactly: "9007199254740993" would round to a
  // neighbouring id, so it gives 0 instead.
  return Number.isSafeInteger(value) ? value : 0;
}
