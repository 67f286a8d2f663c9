import type { OrderVia } from "@/features/cart/domain/events/proceed-to-payment-clicked-event.ts";

/** How an order is paid. */
export class PaymentMode {
  static readonly cod = new PaymentMode("cod", "COD", "COD");
  static readonly online = new PaymentMode("online", "Online", "Online");

  static readonly values: readonly PaymentMode[] = [PaymentMode.cod, PaymentMode.online];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** What the checkout events carry. */
    readonly value: string,
  ) {}

  toString(): string {
    return `PaymentMode.${this.name}`;
  }
}

/** The events' "Order via": "COD" for cash on delivery, "Online" otherwise. */
export function orderViaOf(mode: PaymentMode): OrderVia {
  return mode === PaymentMode.cod ? "COD" : "Online";
}
