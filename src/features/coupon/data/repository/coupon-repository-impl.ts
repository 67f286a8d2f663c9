/*
 * Sends the three coupon requests through the API client and turns each JSON answer into domain
 * objects. The coupon list and the bill have separate readers: listing goes through readCoupons,
 * while applying and removing share readBill, because both answer the cart's price details. Both
 * readers look under the answer's "message" and pass the crash reporter on to the serialization
 * helpers.
 */
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { listAt, serializeFromIterable, serializeFromMap } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { isJsonMap, type JsonMap } from "@/core/networking/json.ts";
import { type Result, stackOf } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { PriceDetailsModel } from "@/features/cart/domain/entity/price-details-model.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { Coupon } from "../../domain/entity/coupon.ts";
import type { CouponRepository } from "../../domain/repository/coupon-repository.ts";
import {
  ApplyCouponRequest,
  GetAllCouponsRequest,
  RemoveCouponRequest,
} from "../../domain/repository/coupon-requests.ts";
import { CouponModel } from "../models/coupon-model.ts";

/** The answer's "message": absent or null is the empty map; anything else but a map is thrown. */
function messageOf(answer: JsonMap): JsonMap {
  const message = answer.message;
  if (message === undefined || message === null) return {};
  // Null is ruled out above, so this catches a "message" of the wrong kind: a plain text such as
  // "done" throws here instead of passing for an empty answer.
  if (!isJsonMap(message)) throw new TypeError('"message" is not a JSON object');
  return message;
}

export class CouponRepositoryImpl implements CouponRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  async getCoupons(): Promise<Result<readonly Coupon[]>> {
    const result = await this.apiClient.execute(new GetAllCouponsRequest());
    return result.map((answer) => this.readCoupons(answer));
  }

  async applyCoupon(code: string): Promise<Result<PriceDetails>> {
    const result = await this.apiClient.execute(new ApplyCouponRequest(code));
    return result.map((answer) => this.readBill(answer));
  }

  async removeCoupon(code: string): Promise<Result<PriceDetails>> {
    const result = await this.apiClient.execute(new RemoveCouponRequest(code));
    return result.map((answer) => this.readBill(answer));
  }

  // A coupon that cannot be read is recorded and left out; a list that cannot be read at all is
  // logged, recorded and thrown on.
  private readCoupons(answer: JsonMap): Coupon[] {
    try {
      // The check is made here rather than through messageOf so that an answer without a "message"
      // gives an empty list at once, and listAt is not asked for "coupons" in an empty map.
      const message = answer.message;
      if (message === undefined || message === null) return [];
      if (!isJsonMap(message)) throw new TypeError('"message" is not a JSON object');
      return serializeFromIterable(this.crashReporter, listAt(message, "coupons"), CouponModel.fromMap);
    } catch (error) {
      devLog(`Error reading the coupons: ${textForm(error)}`);
      // The report is not awaited, because this reader is synchronous. The same error object is
      // then rethrown, so the caller sees the original cause.
      void recordSafely(this.crashReporter, error, stackOf(error));
      throw error;
    }
  }

  private readBill(answer: JsonMap): PriceDetails {
    // messageOf is evaluated as an argument, so a "message" that is not a map throws before
    // serializeFromMap starts. An absent one arrives there as an empty map, in which
    // "priceDetails" has no entry.
    return serializeFromMap(this.crashReporter, messageOf(answer), PriceDetailsModel.fromMap, {
      unwrapFromKey: "priceDetails",
    });
  }
}

/**
 * Typed as the interface, so code that reads the provider depends on CouponRepository and a test
 * can override it with another implementation.
 */
export const couponRepositoryProvider = provider<CouponRepository>(
  (get) => new CouponRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "couponRepositoryProvider",
);
