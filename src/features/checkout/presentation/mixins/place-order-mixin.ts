import type { Store } from "@/core/providers/provider.ts";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import type { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { endExpiredSession } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { refreshCart } from "@/features/cart/presentation/providers/cart-provider.ts";
import { appliedCouponCodeProvider } from "@/features/coupon/presentation/providers/applied-coupon-code-provider.ts";
import { refreshWallet } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import type { Event } from "@/services/analytics/event.ts";
import { analyticsFacebookEventProvider } from "@/services/analytics/facebook-app-events.ts";
import { analyticsFirebaseEventProvider } from "@/services/analytics/firebase-analytics.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ShowMessageState, showMessageProvider } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import type { PaymentMode } from "../../domain/entity/payment-mode.ts";
import {
  CheckoutCompletedEvent,
  CheckoutStartedWebEngageEvent,
  checkoutEventFields,
  orderIdNumber,
} from "../../domain/events/checkout-events.ts";
import {
  beginCheckoutSdkCalls,
  type CheckoutSdkHandles,
  purchaseSdkCalls,
  startSdkCalls,
} from "../../domain/events/checkout-sdk-calls.ts";
import { checkoutUseCaseProvider } from "../../domain/use-case/checkout-use-case.ts";
import { orderListStalePortProvider } from "./checkout-ports.ts";
import { openOrder } from "./open-order.ts";

export const PAYMENT_UNCONFIRMED_MESSAGE =
  "We could not confirm your payment yet. Your order's status will show it.";

export interface OrderToPlace {
  readonly address: Address;
  /** The bill's amount to pay, in rupees. */
  readonly amount: number;
  readonly lines: readonly CartItem[];
  readonly patient: Patient;
  readonly paymentMode: PaymentMode;
  readonly bill: PriceDetails;
}

// Stores with an order being placed: one order at a time in the whole app, whichever sheet
// (closed and opened again) asks for another.
const placing = new WeakSet<Store>();

/**
 * Places the order and opens its result, or for a payment nobody confirmed, the order itself.
 * The analytics are started, never waited for: a slow or failing SDK neither delays nor stops
 * an order. A request while another order is being placed does nothing. Without user details
 * the use case cannot be made and this throws before anything is sent.
 */
export async function placeOrder(context: ScreenContext, order: OrderToPlace): Promise<void> {
  const { store } = context;
  if (placing.has(store)) return;
  placing.add(store);
  try {
    await place(context, order);
  } finally {
    placing.delete(store);
  }
}

async function place(context: ScreenContext, order: OrderToPlace): Promise<void> {
  const { store } = context;
  const { address, amount, lines, patient, paymentMode, bill } = order;
  const useCase = store.get(checkoutUseCaseProvider);
  const record = (error: unknown) => void recordSafely(store.get(crashReporterProvider), error);
  const handles: CheckoutSdkHandles = {
    firebase: store.get(analyticsFirebaseEventProvider),
    facebook: store.get(analyticsFacebookEventProvider),
    appsFlyer: store.get(appsFlyerSdkProvider),
  };
  const couponCode = store.get(appliedCouponCodeProvider)?.code ?? null;

  logEvent(store, CheckoutStartedWebEngageEvent.of(address, paymentMode, lines, bill), record);
  startSdkCalls(handles, beginCheckoutSdkCalls(lines, bill, couponCode), record);

  const outcome = await useCase.initiateOrder(address, amount, lines, paymentMode, patient, bill);
  // Once the order exists its outcome is shown whatever page is on top: the customer may have
  // closed the cart while it was placed or paid. An order never made is the cart's to tell.
  if (outcome.kind === "sessionExpired") {
    endExpiredSession(context, outcome.failure);
    return;
  }
  if (outcome.kind === "failed") {
    if (outcome.orderExists || context.isMounted()) showResult(context, "failure", "0");
    return;
  }
  // The coins and cash the order spent show at once, and the order list (with the first-order
  // strip that follows it) is stale, however the customer leaves the result. A failed load is
  // the screens' to show.
  void refreshWallet(store);
  store.get(orderListStalePortProvider)(store);
  // The backend has closed the cart: its lines and bill must not stay on show.
  void refreshCart(store);
  if (outcome.kind === "unconfirmed") {
    // Neither a purchase nor a failure: the order's status will tell.
    openOrder(store, context.navigation, outcome.orderId);
    void store
      .get(showMessageProvider)
      .showMessage({ store, isMounted: () => true }, PAYMENT_UNCONFIRMED_MESSAGE, ShowMessageState.error);
    return;
  }

  const reference = outcome.reference;
  logEvent(
    store,
    new CheckoutCompletedEvent({
      ...checkoutEventFields(paymentMode, lines, bill),
      orderId: orderIdNumber(reference.orderId),
    }),
    record,
  );
  startSdkCalls(handles, purchaseSdkCalls(lines, bill, couponCode, reference), record);
  // No readable id still opens the result: its route needs a segment, and "0" names no order.
  showResult(context, "success", reference.orderId === "" ? "0" : reference.orderId);
}

function logEvent(store: Store, event: Event, record: (error: unknown) => void): void {
  try {
    store.get(analyticsProvider).logEvent(event).catch(record);
  } catch (error) {
    record(error);
  }
}

function showResult(context: ScreenContext, status: "success" | "failure", orderId: string): void {
  context.navigation.go("postCheckout", { pathParams: { status, order_id: orderId } });
}
