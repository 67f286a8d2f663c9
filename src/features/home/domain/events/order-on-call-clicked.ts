import { Event } from "@/services/analytics/event.ts";

/** The customer chose to order by phone. */
export class OrderOnCallClicked extends Event {
  constructor() {
    super("Order on call clicked", { click: true });
  }
}
