import type { OrderReference } from "./order-reference.ts";

/**
 * How placing an order ended. `placed`: cash on delivery accepted, or an online order paid.
 * `unconfirmed`: an online order whose payment nobody reported, which the customer may have paid;
 * `orderId` as the status request gave it ("0" when it failed). `failed`: `orderExists` tells
 * whether the order was created on the server before it failed (a payment that failed or never
 * started).
 */
export type CheckoutOutcome =
  | { readonly kind: "placed"; readonly reference: OrderReference }
  | { readonly kind: "unconfirmed"; readonly orderId: string }
  | { readonly kind: "failed"; readonly message: string; readonly orderExists: boolean };
