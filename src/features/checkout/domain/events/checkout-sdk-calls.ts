/*
 * Describes the analytics SDK calls of a checkout as data and then carries them out.
 * beginCheckoutSdkCalls and purchaseSdkCalls turn the cart lines, bill, coupon and order reference
 * into a list of CheckoutSdkCall values without touching an SDK. startSdkCalls takes such a list
 * with the SDK handles and passes each call to dispatch, which picks the handle by the call's sdk
 * tag. Errors go to the caller's record function, so a failing SDK call does not reach the
 * checkout itself.
 */
import { type JsonMap, type Num, Real, toNumber } from "@/core/networking/json.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import type { AppsFlyerSdk } from "@/services/analytics/apps-flyer.ts";
import type { FacebookAppEventsHandle } from "@/services/analytics/facebook-app-events.ts";
import type { FirebaseAnalyticsHandle } from "@/services/analytics/firebase-analytics.ts";
import type { OrderReference } from "../entity/order-reference.ts";

// The checkout's direct calls into the analytics SDKs: the start of a checkout and a purchase.

export type CheckoutSdkCall =
  | { readonly sdk: "firebase"; readonly name: string; readonly params: JsonMap }
  | { readonly sdk: "facebook"; readonly name: string; readonly params: JsonMap; readonly valueToSum: number }
  | {
      readonly sdk: "facebookPurchase";
      /**
       * A plain number, passed as its own argument and not as part of the JSON parameters.
       */
      readonly amount: number;
      readonly currency: string;
      readonly params: JsonMap;
    }
  | { readonly sdk: "appsFlyer"; readonly name: string; readonly values: JsonMap };

/**
 * Firebase and Facebook handles are required; only AppsFlyer may be absent.
 */
export interface CheckoutSdkHandles {
  readonly firebase: FirebaseAnalyticsHandle;
  readonly facebook: FacebookAppEventsHandle;
  /** None until start-up has initialised it; its calls are then left out. */
  readonly appsFlyer: AppsFlyerSdk | null;
}

/**
 * Keeps whole amounts as reals in the JSON: 19 is written 19.0.
 */
const asReal = (n: Num) => new Real(toNumber(n));

/**
 * One code per cart line, in cart order; quantities do not repeat a code.
 */
const drugCodes = (lines: readonly CartItem[]) => lines.map((line) => line.catalog.masterDrugCode);

/** The drug codes as the list's text ("[40101, 40102]"), cut to its first 100 characters. */
export function drugCodeListText(lines: readonly CartItem[]): string {
  // The cut is made after the closing bracket is added, so a long list loses the bracket and may
  // end inside a code. The result is for display as text and cannot be relied on to parse.
  return `[${drugCodes(lines).join(", ")}]`.slice(0, 100);
}

/**
 * The index is the line's zero-based place in the cart and goes into the item's map.
 */
const checkoutItems = (lines: readonly CartItem[]) =>
  lines.map((line, index) => line.toCheckoutItems(index).toMap());

/** No coupon, or the cart's "no coupon" code "". */
const couponOf = (code: string | null): string | null => (code === null || code === "" ? null : code);

/**
 * Builds one call per SDK, in the order Firebase, Facebook, AppsFlyer. The coupon is spread in
 * conditionally, so without one the key is missing rather than null; AppsFlyer is not told of the
 * coupon at all. Quantities are line counts: two lines of two packs each give 2.
 */
export function beginCheckoutSdkCalls(
  lines: readonly CartItem[],
  bill: PriceDetails,
  couponCode: string | null,
): CheckoutSdkCall[] {
  const coupon = couponOf(couponCode);
  // The one amount all three calls report: 139.0 goes out as a Real inside the maps and as plain
  // 139 in valueToSum.
  const payable = bill.totalAmountToBePaid;
  return [
    {
      sdk: "firebase",
      name: "begin_checkout",
      params: {
        value: asReal(payable),
        currency: "INR",
        items: checkoutItems(lines),
        ...(coupon === null ? {} : { coupon }),
      },
    },
    {
      sdk: "facebook",
      name: "begin_checkout",
      params: {
        numOfitems: lines.length,
        currency: "INR",
        ...(coupon === null ? {} : { coupon }),
        items: drugCodeListText(lines),
      },
      valueToSum: toNumber(payable),
    },
    {
      sdk: "appsFlyer",
      name: "af_initiated_checkout",
      values: {
        af_quantity: lines.length,
        af_currency: "INR",
        af_content_type: "medicine",
        af_content_id: drugCodes(lines),
        af_price: asReal(payable),
      },
    },
  ];
}

/**
 * Needs the reference of an order already placed. Firebase and Facebook identify the purchase by
 * orderId, AppsFlyer by both ids. An unreadable order answer leaves both texts empty, and they are
 * passed on as they are.
 */
export function purchaseSdkCalls(
  lines: readonly CartItem[],
  bill: PriceDetails,
  couponCode: string | null,
  reference: OrderReference,
): CheckoutSdkCall[] {
  // Turns "" into null first, so that Facebook's coupon key below holds either a real code or
  // null, never an empty text.
  const coupon = couponOf(couponCode);
  const payable = bill.totalAmountToBePaid;
  return [
    {
      sdk: "firebase",
      name: "purchase",
      params: {
        currency: "INR",
        ...(coupon === null ? {} : { coupon }),
        value: asReal(payable),
        items: checkoutItems(lines),
        tax: asReal(bill.taxesAndCharges),
        shipping: asReal(bill.shippingCharges),
        transaction_id: reference.orderId,
      },
    },
    {
      sdk: "facebookPurchase",
      amount: toNumber(payable),
      currency: "INR",
      // Here the key stays, null, when no coupon is applied.
      params: {
        coupon,
        transactionId: reference.orderId,
        tax: asReal(bill.taxesAndCharges),
        shipping: asReal(bill.shippingCharges),
        items: drugCodeListText(lines),
      },
    },
    {
      sdk: "appsFlyer",
      name: "af_purchase",
      values: {
        af_revenue: asReal(payable),
        af_price: asReal(payable),
        af_currency: "INR",
        af_content: drugCodes(lines),
        af_content_type: "medicine",
        af_receipt_id: reference.merchantTransactionId,
        af_order_id: reference.orderId,
        af_quantity: lines.length,
        af_content_id: drugCodes(lines),
      },
    },
  ];
}

/**
 * The sdk tag narrows the call to its own fields. There is no default case, so under strict type
 * checking a new kind of call without a case here is a compile error.
 */
function dispatch(handles: CheckoutSdkHandles, call: CheckoutSdkCall): Promise<void> {
  switch (call.sdk) {
    case "firebase":
      return handles.firebase.logEvent(call.name, call.params);
    case "facebook":
      return handles.facebook.logEvent(call.name, call.params, call.valueToSum);
    case "facebookPurchase":
      return handles.facebook.logPurchase(call.amount, call.currency, call.params);
    case "appsFlyer":
      // Without a handle the call counts as done; the resolved promise gives startSdkCalls
      // something to attach its catch to.
      return handles.appsFlyer ? handles.appsFlyer.logEvent(call.name, call.values) : Promise.resolve();
  }
}

/** Starts the calls in order without waiting for them; a failing one goes to `record`. */
export function startSdkCalls(
  handles: CheckoutSdkHandles,
  calls: readonly CheckoutSdkCall[],
  record: (error: unknown) => void,
): void {
  for (const call of calls) {
    // A call can fail in two ways: by throwing before it returns a promise, which this try block
    // handles, or by rejecting later, which the attached catch handles. Dropping either would let
    // that kind of error escape.
    try {
      dispatch(handles, call).catch(record);
    } catch (error) {
      // The record function must not throw: an error from here would leave the loop and skip the
      // remaining calls.
      record(error);
    }
  }
}
