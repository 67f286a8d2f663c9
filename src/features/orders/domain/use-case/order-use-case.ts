/*
 * Passes order calls on to the repository, adding only the fixed page size for the list. Results
 * and rejected promises come back as the repository gives them, so callers must handle both.
 */
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { PAGE_SIZE, type Page } from "@/core/query/paged-list.ts";
import { orderRepositoryProvider } from "../../data/repository/order-repository.ts";
import type { OrderDetails } from "../entity/order-entity.ts";
import type { OrderInfo } from "../entity/order-info.ts";
import type { OrderRepository } from "../repository/order-repository.ts";

export class OrderUseCase {
  constructor(private readonly repository: OrderRepository) {}

  /** The page of orders after the first `skip`. */
  getOrders(skip: number): Promise<Result<Page<OrderInfo>>> {
    // `skip` counts orders, not pages: 0 asks for the first page, PAGE_SIZE for the one after it.
    return this.repository.getOrders(PAGE_SIZE, skip);
  }

  /**
   * The id is not checked here; the repository answers one that is not digits with a Failure.
   */
  getOrderDetails(orderId: string): Promise<Result<OrderDetails>> {
    return this.repository.getOrderDetails(orderId);
  }

  /** The reason is sent as the order's remarks. */
  cancelOrder(orderId: number, reason: string): Promise<Result<OrderDetails>> {
    return this.repository.cancelOrder(orderId, reason);
  }
}

export const orderUseCaseProvider = provider<OrderUseCase>(
  (get) => new OrderUseCase(get(orderRepositoryProvider)),
  "orderUseCaseProvider",
);
