/*
 * Places an order and turns what the repository and the payment gateway answer into one
 * `CheckoutOutcome`. Cash on delivery ends as soon as the server has accepted the order. An online
 * order goes on in a fixed sequence: start the gateway, charge under the transaction id the server
 * gave, then ask for the order id whatever the payment's result. The use case keeps no state
 * between orders, and a failed payment is also logged to analytics without holding up the outcome.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  isSessionExpired,
  type Result,
  Success,
} from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import type { UserDetails } from "@/features/authentication/domain/entity/user-details.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type {
  PaymentGatewayService,
  PaymentOutcome,
} from "@/services/payment-gateway/payment-gateway-service.ts";
import { paymentGatewayServiceProvider } from "@/services/payment-gateway/phone-pe-payment-gateway.ts";
import { checkoutRepositoryProvider } from "../../data/repository/checkout-repository-impl.ts";
import type { CheckoutOutcome } from "../entity/checkout-outcome.ts";
import type { OrderReference } from "../entity/order-reference.ts";
import { PaymentMode } from "../entity/payment-mode.ts";
import { checkoutEventFields, orderIdNumber, PaymentFailureEvent } from "../events/checkout-events.ts";
import type { CheckoutRepository } from "../repository/checkout-repository.ts";

export const GATEWAY_NOT_INITIALISED_MESSAGE = "Payment gateway not initialised";

/** An online order that exists on the server, with a payment that failed or never started. */
function orderNotPaid(message: string): CheckoutOutcome {
  return { kind: "failed", message, orderExists: true };
}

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
  ): Promise<CheckoutOutcome> {
    const placed = await this.placeOrder(address, paymentMode, patient);
    if (placed instanceof Failure && isSessionExpired(placed))
      return { kind: "sessionExpired", failure: placed };
    if (!(placed instanceof Success)) {
      // Treated as no order made, hence `orderExists` false; after this point the order exists and
      // failures go through `orderNotPaid`.
      return { kind: "failed", message: placed instanceof Failure ? placed.message : "", orderExists: false };
    }
    if (paymentMode === PaymentMode.cod) return { kind: "placed", reference: placed.value };

    const { merchantTransactionId } = placed.value;
    // Without a transaction id there is nothing the gateway could charge.
    if (merchantTransactionId === "") return orderNotPaid(GENERIC_ERROR_MESSAGE);

    // Comes after the order is made, so a gateway that fails to start leaves an unpaid order on
    // the server. Nothing was charged, so no status is asked for and no failure event is sent.
    const ready = await this.paymentGateway.init();
    if (!(ready instanceof Success)) return orderNotPaid(GATEWAY_NOT_INITIALISED_MESSAGE);

    let paid: Result<PaymentOutcome>;
    try {
      // Rupees become paise: 139 gives 13900. The user id goes as text.
      paid = await this.paymentGateway.initiateTransaction(
        amount * 100,
        this.userDetails.phoneNumber,
        merchantTransactionId,
        String(this.userDetails.userId),
      );
    } catch (error) {
      // The pay page may have been shown and paid before the error: its outcome is unknown.
      void recordSafely(this.crashReporter, error);
      // A success holding "unconfirmed", not a `Failure`: a failure would be logged as a failed
      // payment and shown as one.
      paid = new Success("unconfirmed");
    }

    // Asked even after a failed payment, because the failure event carries the order id.
    const orderId = await this.repository.getOrderIdFromTransactionId(merchantTransactionId);
    // Not a paid order "0": the session has ended, and the order shows once signed in again.
    if (orderId instanceof Failure && isSessionExpired(orderId)) {
      // Checked before the payment's result, so it also ends an order whose payment failed, and
      // then no failure event is sent.
      return { kind: "sessionExpired", failure: orderId };
    }
    if (paid instanceof Success && paid.value === "paid") {
      // A status request that fails does not undo the payment: the order is still placed, with ""
      // as its id.
      return {
        kind: "placed",
        reference: { merchantTransactionId: "", orderId: orderId instanceof Success ? orderId.value : "" },
      };
    }
    // "0" stands for an unknown id, both in the outcome and, through `orderIdNumber`, as 0 in the
    // event.
    const knownOrderId = orderId instanceof Success ? orderId.value : "0";
    if (paid instanceof Success) return { kind: "unconfirmed", orderId: knownOrderId };
    // Reached only when the gateway reported a failure, as paid and unconfirmed have returned
    // above.
    this.sendPaymentFailure(knownOrderId, paymentMode, lines, bill);
    return orderNotPaid(paid instanceof Failure ? paid.message : GENERIC_ERROR_MESSAGE);
  }

  private placeOrder(
    address: Address,
    paymentMode: PaymentMode,
    patient: Patient,
  ): Promise<Result<OrderReference>> {
    return this.repository.initiateOrder(address, paymentMode, patient);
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
    // Serves both ways logging can fail: a rejected promise through `catch`, a throw before any
    // promise exists through the `try`. Neither changes the outcome the customer gets.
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
  // The payment needs the user's phone and id; the check holds for cash on delivery too, as the
  // use case cannot be built without a user.
  if (!user) throw new Error("User details not found");
  return new CheckoutUseCase(
    get(checkoutRepositoryProvider),
    get(paymentGatewayServiceProvider),
    user,
    get(analyticsProvider),
    get(crashReporterProvider),
  );
}, "checkoutUseCaseProvider");
