/*
 * Sends the cart's requests and reads a whole cart from each answer, so a change to one item also
 * brings back fresh lines and a fresh bill. The answer's message is unwrapped and read inside the
 * result's map, which leaves a failure untouched. Fetching and updating items share a reader that
 * reports malformed answers to the crash reporter. A malformed answer rejects the promise and does
 * not become a Failure, so callers must handle both.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { serializeFromMap } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { isJsonMap, type JsonMap } from "@/core/networking/json.ts";
import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import type { CartWithPriceEntity } from "../../domain/entity/cart-with-price-entity.ts";
import type { CartRepository } from "../../domain/repository/cart-repository.ts";
import {
  ActiveCartRequest,
  ApplyCvnCurrency,
  UpdateItemRequest,
} from "../../domain/repository/cart-requests.ts";
import { CartWithPriceModel } from "../models/cart-with-price-model.ts";

/** The answer's "message": absent or null is the empty map; anything else but a map is thrown. */
function messageOf(answer: JsonMap): JsonMap {
  const message = answer.message;
  if (message === undefined || message === null) return {};
  if (!isJsonMap(message)) throw new TypeError('"message" is not a JSON object');
  return message;
}

export class CartRepositoryImpl implements CartRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async fetchCart(): Promise<Result<CartWithPriceEntity>> {
    const result = await this.apiClient.execute(new ActiveCartRequest());
    return result.map((answer) => this.readRecorded(answer));
  }

  /**
   * The second argument is a change, not the new quantity: 3 adds three and -2 takes two off.
   */
  async updateItem(drugCode: number, increaseQuantityBy: number): Promise<Result<CartWithPriceEntity>> {
    const result = await this.apiClient.execute(new UpdateItemRequest(drugCode, increaseQuantityBy));
    return result.map((answer) => this.readRecorded(answer));
  }

  // Read directly: a malformed answer is thrown on without a crash record.
  async applyCvnCurrency(amountType: string, selected: boolean): Promise<Result<CartWithPriceEntity>> {
    const result = await this.apiClient.execute(new ApplyCvnCurrency(amountType, selected));
    return result.map((answer) => CartWithPriceModel.fromMap(messageOf(answer)));
  }

  /**
   * messageOf is evaluated as an argument, before serializeFromMap starts, so a message that is
   * not a map throws without a record. A bad line inside the message is recorded and then thrown.
   */
  private readRecorded(answer: JsonMap): CartWithPriceEntity {
    return serializeFromMap(this.crashReporter, messageOf(answer), CartWithPriceModel.fromMap);
  }
}

/**
 * Typed by the interface, so code that reads the provider does not depend on this class.
 */
export const cartRepositoryProvider = provider<CartRepository>(
  (get) => new CartRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "cartRepositoryProvider",
);
