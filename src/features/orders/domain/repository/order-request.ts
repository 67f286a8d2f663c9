import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** A page of the customer's orders: `limit` of them after the first `skip`. */
export class OrderRequest extends IRequest {
  readonly method = HttpMethod.get;

  constructor(
    readonly limit: number,
    readonly skip: number,
  ) {
    super();
  }

  get path(): string {
    return "orders/fetchOrders";
  }

  override get queryParams(): Record<string, string> {
    return { limit: String(this.limit), skip: String(this.skip) };
  }
}

/** One order. Only an id of digits may be given: it goes into the path as it is. */
export class OrderDetailsRequest extends IRequest {
  readonly method = HttpMethod.get;

  constructor(readonly orderId: string) {
    super();
    if (!/^\d+$/.test(orderId)) throw new RangeError(`An order id must be digits: ${orderId}`);
  }

  get path(): string {
    return `orders/fetchOrder/${this.orderId}`;
  }
}

export class CancelOrderRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly orderId: number,
    readonly remarks: string,
  ) {
    super();
  }

  get path(): string {
    return "orders/cancelOrder";
  }

  override get body(): JsonMap {
    return { orderId: this.orderId, remarks: this.remarks };
  }
}
