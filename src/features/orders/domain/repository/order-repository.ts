import type { Result } from "@/core/networking/result.ts";
import type { Page } from "@/core/query/paged-list.ts";
import type { OrderDetails } from "../entity/order-entity.ts";
import type { OrderInfo } from "../entity/order-info.ts";

export interface OrderRepository {
  /** `limit` orders after the first `skip`; a record that cannot be read is left out of the items. */
  getOrders(limit: number, skip: number): Promise<Result<Page<OrderInfo>>>;
  getOrderDetails(orderId: string): Promise<Result<OrderDetails>>;
  /** Answers the order as it is after the cancellation. */
  cancelOrder(orderId: number, remarks: string): Promise<Result<OrderDetails>>;
}
