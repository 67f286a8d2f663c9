import { type JsonMap, stringifyJson } from "@/core/networking/json.ts";
import type { AppsFlyerSdk } from "@/services/analytics/apps-flyer.ts";
import type { FacebookAppEventsHandle } from "@/services/analytics/facebook-app-events.ts";
import type { FirebaseAnalyticsHandle } from "@/services/analytics/firebase-analytics.ts";
import type { CartItem } from "../entity/cart-item.ts";
import { CartEventType, type CartUpdatedEvent } from "./cart-updated-event.ts";

// What one cart change reports, worked out from the server's answer. The cart state logs the
// event and hands the SDK calls to `sendSdkCalls` / `startSdkCalls`.

/** One direct call into an analytics SDK. */
export type SdkCall =
  | { readonly sdk: "firebase"; readonly name: string; readonly params: JsonMap }
  | {
      readonly sdk: "facebook";
      readonly name: string;
      readonly params: JsonMap;
      readonly valueToSum?: number;
    }
  | { readonly sdk: "appsFlyer"; readonly name: string; readonly values: JsonMap };

export interface CartSdkHandles {
  readonly firebase: FirebaseAnalyticsHandle;
  readonly facebook: FacebookAppEventsHandle;
  /** None until start-up has initialised it; its calls are then skipped. */
  readonly appsFlyer: AppsFlyerSdk | null;
}

/**
 * The type of a change, given the line's quantity in the answer (null when the line is gone):
 * add only when an add leaves exactly one pack.
 */
export function cartEventTypeFor(quantity: number | null, removal: boolean): CartEventType {
  if (quantity === null) return CartEventType.remove;
  return quantity === 1 && !removal ? CartEventType.add : CartEventType.update;
}

export interface CartChangeReport {
  /** The event to log: the caller's, with the change's type and the line's new quantity. */
  readonly event: CartUpdatedEvent;
  /** Only for an add; sent in order, each awaited before the next. */
  readonly sdkCalls: readonly SdkCall[];
}

/** What to report for `event` after a change whose answer holds `lines`. */
export function cartChangeReport(
  event: CartUpdatedEvent,
  removal: boolean,
  lines: readonly CartItem[],
  userId: string | null,
): CartChangeReport {
  const line = lines.find((l) => l.catalog.masterDrugCode === event.itemId);
  if (!line) return { event: event.copyWith({ eventType: CartEventType.remove, quantity: 0 }), sdkCalls: [] };
  const quantity = line.data.quantity;
  const eventType = cartEventTypeFor(quantity, removal);
  return {
    event: event.copyWith({ eventType, quantity }),
    sdkCalls: eventType === CartEventType.add ? addToCartSdkCalls(line, userId) : [],
  };
}

function appsFlyerValues(line: CartItem): JsonMap {
  const code = line.catalog.masterDrugCode;
  return {
    af_content_type: "medicine",
    af_content: code,
    af_currency: "INR",
    af_content_id: code,
    af_price: line.data.itemTotalDiscountPrice,
    af_quantity: 1,
  };
}

/** The add-to-cart events of the three SDKs, for the line as the answer holds it. */
export function addToCartSdkCalls(line: CartItem, userId: string | null): SdkCall[] {
  const price = line.data.itemTotalDiscountPrice;
  return [
    {
      sdk: "firebase",
      name: "add_to_cart",
      params: { items: [line.toCheckoutItems(0).toMap()], value: price, currency: "INR" },
    },
    {
      sdk: "facebook",
      name: "fb_mobile_add_to_cart",
      params: {
        fb_content: stringifyJson({ items: line.catalog.masterDrugCode }),
        fb_content_id: userId ?? "",
        fb_content_type: "medicine",
        fb_currency: "INR",
      },
      valueToSum: price.value,
    },
    { sdk: "appsFlyer", name: "af_add_to_cart", values: appsFlyerValues(line) },
  ];
}

/**
 * The remove-from-cart events of the three SDKs, for the line as it was before the change;
 * none unless the whole line was removed.
 */
export function removeFromCartSdkCalls(line: CartItem, quantityRemoved: number): SdkCall[] {
  if (quantityRemoved !== line.data.quantity) return [];
  const price = line.data.itemTotalDiscountPrice;
  return [
    {
      sdk: "firebase",
      name: "remove_from_cart",
      params: { currency: "INR", value: price, items: [line.toCheckoutItems(0).toMap()] },
    },
    {
      sdk: "facebook",
      name: "remove_from_cart",
      params: { currency: "INR", price, items: line.catalog.masterDrugCode },
    },
    { sdk: "appsFlyer", name: "remove_from_cart", values: appsFlyerValues(line) },
  ];
}

function dispatch(handles: CartSdkHandles, call: SdkCall): Promise<void> {
  switch (call.sdk) {
    case "firebase":
      return handles.firebase.logEvent(call.name, call.params);
    case "facebook":
      return handles.facebook.logEvent(call.name, call.params, call.valueToSum);
    case "appsFlyer":
      return handles.appsFlyer ? handles.appsFlyer.logEvent(call.name, call.values) : Promise.resolve();
  }
}

// Analytics never affects the cart: a failing call is skipped.
function dispatchQuietly(handles: CartSdkHandles, call: SdkCall): Promise<void> {
  try {
    return dispatch(handles, call).catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

/** Sends the calls in order, each awaited before the next. */
export async function sendSdkCalls(handles: CartSdkHandles, calls: readonly SdkCall[]): Promise<void> {
  for (const call of calls) await dispatchQuietly(handles, call);
}

/** Starts the calls in order without waiting for any of them. */
export function startSdkCalls(handles: CartSdkHandles, calls: readonly SdkCall[]): void {
  for (const call of calls) void dispatchQuietly(handles, call);
}
