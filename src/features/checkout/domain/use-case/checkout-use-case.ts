import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { Address } from "@/features/address/domain/entity/address.ts";
import type { Patient } from "@/features/address/domain/entity/patient.ts";
import type { UserDetails } from "@/features/authentication/domain/entity/user-details.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { PaymentGatewayService } from "@/services/payment-gateway/payment-gateway-service.ts";
import { paymentGatewayServiceProvider } from "@/services/payment-gateway/phone-pe-payment-gateway.ts";
import { checkoutRepositoryProvider } from "../../data/repository/checkout-repository-impl.ts";
import type { OrderReference } from "../entity/order-reference.ts";
import { PaymentMode } from "../entity/payment-mode.ts";
import { checkoutEventFields, orderIdNumber, PaymentFailureEvent } from "../events/checkout-events.ts";
import type { CheckoutRepository } from "../repository/checkout-repository.ts";

export const GATEWAY_NOT_INITIALISED_MESSAGE = "Payment gateway not initialised";

/** Places an order; an online one is paid through the gateway before its id is asked for. */
export class CheckoutUseCase {
  constructor(
    private readonly repository: CheckoutRepository,
    private readonly paymentGateway: PaymentGatewayService,
    private readonly userDetails: UserDetails,
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** `amount` is the bill's amount to pay, in rupees. */
  async initiateOrder(
    address: Address,
    amount: number,
    lines: readonly CartItem[],
    paymentMode: PaymentMode,
    patient: Patient,
    bill: PriceDetails,
  ): Promise<Result<OrderReference>> {
    if (paymentMode === PaymentMode.cod) return this.placeOrder(address, paymentMode, patient);

    const placed = await this.placeOrder(address, paymentMode, patient);
    if (!(placed instanceof Success)) return new Failure(placed instanceof Failure ? placed.message : "");
    const { merchantTransactionId } = placed.value;
    // Without a transaction id there is nothing the gateway could charge.
    if (merchantTransactionId === "") return new Failure(GENERIC_ERROR_MESSAGE);

    const ready = await this.paymentGateway.init();
    if (!(ready instanceof Success)) return new Failure(GATEWAY_NOT_INITIALISED_MESSAGE);

    let paid: Result<void>;
    try {
      paid = await this.paymentGateway.initiateTransaction(
        amount * 100,
        this.userDetails.phoneNumber,
        merchantTransactionId,
        String(this.userDetails.userId),
      );
    } catch (error) {
      // The order exists and may have been paid: the backend knows how it ended.
      void recordSafely(this.crashReporter, error);
      return this.outcomeAfterError(merchantTransactionId, paymentMode, lines, bill);
    }

    if (paid instanceof Success) {
      const orderId = await this.repository.getOrderIdFromTransactionId(merchantTransactionId);
      return new Success({
        merchantTransactionId: "",
        orderId: orderId instanceof Success ? orderId.value : "",
      });
    }
    const orderId = await this.repository.getOrderIdFromTransactionId(merchantTransactionId);
    this.sendPaymentFailure(orderId instanceof Success ? orderId.value : "0", paymentMode, lines, bill);
    return new Failure(paid instanceof Failure ? paid.message : GENERIC_ERROR_MESSAGE);
  }

  private placeOrder(
    address: Address,
    paymentMode: PaymentMode,
    patient: Patient,
  ): Promise<Result<OrderReference>> {
    return this.repository.initiateOrder(address, paymentMode, patient);
  }

  private async outcomeAfterError(
    merchantTransactionId: string,
    paymentMode: PaymentMode,
    lines: readonly CartItem[],
    bill: PriceDetails,
  ): Promise<Result<OrderReference>> {
    const status = await this.repository.getPaymentStatus(merchantTransactionId);
    if (status instanceof Success && status.value.status === "SUCCESS") {
      return new Success({ merchantTransactionId: "", orderId: status.value.orderId });
    }
    this.sendPaymentFailure(status instanceof Success ? status.value.orderId : "0", paymentMode, lines, bill);
    return new Failure(GENERIC_ERROR_MESSAGE);
  }

  private sendPaymentFailure(
    orderId: string,
    paymentMode: PaymentMode,
    lines: readonly CartItem[],
    bill: PriceDetails,
  ): void {
    const event = new PaymentFailureEvent({
      ...checkoutEventFields(paymentMode, lines, bill),
      orderId: orderIdNumber(orderId),
    });
    const record = (error: unknown) => recordSafely(this.crashReporter, error);
    try {
      this.analytics.logEvent(event).catch(record);
    } catch (error) {
      void record(error);
    }
  }
}

/** Rebuilt whenever the user, the gateway, the repository or the analytics change. */
export const checkoutUseCaseProvider = provider<CheckoutUseCase>((get) => {
  const user = get(userDetailsProvider);
  if (!user) throw new Error("User details not found");
  return new CheckoutUseCase(
    get(checkoutRepositoryProvider),
    get(paymentGatewayServiceProvider),
    user,
    get(analyticsProvider),
    get(crashReporterProvider),
  );
}, "checkoutUseCaseProvider");
