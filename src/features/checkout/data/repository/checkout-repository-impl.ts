import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { isJsonMap, type JsonMap } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { OrderReference } from "../../domain/entity/order-reference.ts";
import type { PaymentMode } from "../../domain/entity/payment-mode.ts";
import type { CheckoutRepository } from "../../domain/repository/checkout-repository.ts";
import { InitiateOrderRequest, PaymentStatusRequest } from "../../domain/repository/checkout-requests.ts";

const UNREADABLE: OrderReference = { merchantTransactionId: "", orderId: "" };

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** Reads the order answer's "message"; a value of the wrong type gives ("", "") and never throws. */
export function readOrderReference(answer: JsonMap): OrderReference {
  const message = isAbsent(answer.message) ? {} : answer.message;
  if (!isJsonMap(message)) return UNREADABLE;
  const orderId = isAbsent(message.orderId) ? 0 : message.orderId;
  const merchantTransactionId = isAbsent(message.merchantTransactionId) ? "" : message.merchantTransactionId;
  if (
    typeof orderId !== "number" ||
    !Number.isInteger(orderId) ||
    typeof merchantTransactionId !== "string"
  ) {
    return UNREADABLE;
  }
  return { merchantTransactionId, orderId: String(orderId) };
}

/**
 * Reads the order id of the status answer's "data" ("0" when absent); a "data" that is no map,
 * or an "orderId" that is no integer, throws. The answer says nothing of the payment's outcome.
 */
export function readStatusOrderId(answer: JsonMap): string {
  const data = isAbsent(answer.data) ? {} : answer.data;
  if (!isJsonMap(data)) throw new TypeError('"data" of the payment status is not a JSON object');
  const orderId = isAbsent(data.orderId) ? 0 : data.orderId;
  if (typeof orderId !== "number" || !Number.isInteger(orderId)) {
    throw new TypeError('"orderId" of the payment status is not an integer');
  }
  return String(orderId);
}

export class CheckoutRepositoryImpl implements CheckoutRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly crashReporter: CrashReporter,
  ) {}

  initiateOrder(
    address: Address,
    paymentMode: PaymentMode,
    patient: Patient,
  ): Promise<Result<OrderReference>> {
    return this.send(new InitiateOrderRequest(address, patient, paymentMode), readOrderReference);
  }

  getOrderIdFromTransactionId(merchantTransactionId: string): Promise<Result<string>> {
    return this.send(new PaymentStatusRequest(merchantTransactionId), readStatusOrderId);
  }

  // An answer that cannot be read (an HTML error page, a status of the wrong shape) is recorded
  // and becomes a failure: the checkout must reach a result, above all after a payment.
  private async send<T>(request: IRequest, read: (answer: JsonMap) => T): Promise<Result<T>> {
    try {
      const result = await this.apiClient.execute(request);
      return result.map(read);
    } catch (error) {
      void recordSafely(this.crashReporter, error);
      return new Failure(GENERIC_ERROR_MESSAGE, error);
    }
  }
}

export const checkoutRepositoryProvider = provider<CheckoutRepository>(
  (get) => new CheckoutRepositoryImpl(get(apiClientProvider), get(crashReporterProvider)),
  "checkoutRepositoryProvider",
);
