import type { Failure } from "@/core/networking/result.ts";
import type { OrderReference } from "./order-reference.ts";

/**
 * How placing an order ended. `placed`: cash on delivery accepted, or an online order paid.
 * `unconfirmed`: an online order whose payment nobody reported, which the customer may have paid;
 * `orderId` as the status request gave it ("0" when it failed). `failed`: `orderExists` tells
 * whether the order was created on the server before it failed (a payment that failed or never
 * started). `sessionExpired`: the backend refused the session, placing the order or asking for
 * its status.
 */
export type CheckoutOutcome =
  | { readonly kind: "placed"; readonly reference: OrderReference }
  | { readonly kind: "unconfirmed"; readonly orderId: string }
  | { readonly kind: "failed"; readonly message: string; readonly orderExists: boolean }
  | { readonly kind: "sessionExpired"; readonly failure: Failure<unknown> };
