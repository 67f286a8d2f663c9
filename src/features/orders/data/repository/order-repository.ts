/*
 * Sends the order requests through the API client and turns each answer into entities. Every
 * public method awaits a Result and maps only its success value, so a failure reaches the caller
 * with its message intact. The list tolerates single bad records, while a single order must be
 * readable as a whole.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { listAt, serializeFromIterable, serializeFromMap } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { isJsonMap, type JsonMap, type JsonValue } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { Page } from "@/core/query/paged-list.ts";
import { parseDigits } from "@/core/routing/route-params.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import type { OrderDetails } from "../../domain/entity/order-entity.ts";
import type { OrderInfo } from "../../domain/entity/order-info.ts";
import type { OrderRepository } from "../../domain/repository/order-repository.ts";
import {
  CancelOrderRequest,
  OrderDetailsRequest,
  OrderRequest,
} from "../../domain/repository/order-request.ts";
import { OrderInfoModel } from "../models/order-info-model.ts";
import { OrderModel } from "../models/order-model.ts";

/** The list under "data" → "orders"; either absent is an empty list, anything else but a map or list is thrown. */
function ordersOf(answer: JsonMap): readonly JsonValue[] {
  // An explicit null under "data" counts as absent too, so it gives an empty list rather than the
  // TypeError below.
  const data = answer.data ?? {};
  if (!isJsonMap(data)) throw new TypeError('"data" is not a JSON object');
  return listAt(data, "orders");
}

export class OrderRepositoryImpl implements OrderRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async getOrders(limit: number, skip: number): Promise<Result<Page<OrderInfo>>> {
    const result = await this.apiClient.execute(new OrderRequest(limit, skip));
    return result.map((answer) => {
      const orders = ordersOf(answer);
      // The two numbers may differ: of 10 records with one unreadable, `items` holds 9 while
      // `carried` is 10, the count the backend sent.
      return {
        items: serializeFromIterable(this.crashReporter, orders, OrderInfoModel.fromMap),
        carried: orders.length,
      };
    });
  }

  /**
   * The digit check runs before the request is built because OrderDetailsRequest's constructor
   * throws on any other id; here the caller gets a Failure instead.
   */
  async getOrderDetails(orderId: string): Promise<Result<OrderDetails>> {
    // The id goes into the path: nothing but digits is sent.
    if (parseDigits(orderId) === null) return new Failure(GENERIC_ERROR_MESSAGE);
    const result = await this.apiClient.execute(new OrderDetailsRequest(orderId));
    return result.map((answer) => this.readOrder(answer));
  }

  async cancelOrder(orderId: number, remarks: string): Promise<Result<OrderDetails>> {
    const result = await this.apiClient.execute(new CancelOrderRequest(orderId, remarks));
    return result.map((answer) => this.readOrder(answer));
  }

  /**
   * Shared by the details and the cancellation, whose answers both carry the order under "data".
   * An order that cannot be read is recorded and then thrown, so the caller's promise rejects
   * instead of giving a Failure. The cancel flow relies on this to tell "unknown" from "refused".
   */
  private readOrder(answer: JsonMap): OrderDetails {
    return serializeFromMap(this.crashReporter, answer, OrderModel.fromMap, { unwrapFromKey: "data" });
  }
}

export const orderRepositoryProvider = provider<OrderRepository>(
  (get) => new OrderRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "orderRepositoryProvider",
);
