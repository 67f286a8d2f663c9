import { Event } from "@/services/analytics/event.ts";

/** Sent when the order list is shown. */
export class OrdersViewed extends Event {
  constructor() {
    super("Orders viewed", { "Orders viewed": true });
  }
}
