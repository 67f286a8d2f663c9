/*
 * Checks which calls the checkout makes to Firebase, Facebook and AppsFlyer, and how they are
 * started. The builders return plain data, so most tests turn each call into one line of text and
 * compare that, with no SDK involved. Only the last test uses stubbed handles, to show that one
 * failing call does not hold back the next.
 */
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "@/core/networking/json.ts";
import { cartLine } from "@/features/cart/data/models/cart-fixtures.ts";
import { bill } from "../entity/checkout-fixtures.ts";
import {
  beginCheckoutSdkCalls,
  type CheckoutSdkCall,
  drugCodeListText,
  purchaseSdkCalls,
  startSdkCalls,
} from "./checkout-sdk-calls.ts";

/**
 * Only the codes differ, so the expected item lists differ just in index and item_id.
 */
const lines = [cartLine({ masterDrugCode: 40101 }), cartLine({ masterDrugCode: 40102 })];
/**
 * The two ids differ, which shows which of them each SDK receives.
 */
const reference = { merchantTransactionId: "MT5005", orderId: "5005" };

/** Each call as one text, so that key order, key presence and number kinds all show. */
function text(call: CheckoutSdkCall): string {
  // The amounts passed as separate arguments are plain numbers and print as 139, while amounts
  // inside the maps are Real and print as 139.0.
  switch (call.sdk) {
    case "firebase":
      return `firebase ${call.name} ${stringifyJson(call.params)}`;
    case "facebook":
      return `facebook ${call.name} ${stringifyJson(call.params)} ${call.valueToSum}`;
    case "facebookPurchase":
      return `facebookPurchase ${call.amount} ${call.currency} ${stringifyJson(call.params)}`;
    case "appsFlyer":
      return `appsFlyer ${call.name} ${stringifyJson(call.values)}`;
  }
}

const texts = (calls: readonly CheckoutSdkCall[]) => calls.map(text);

/**
 * The item ids are texts here, whereas AppsFlyer's af_content_id holds the same codes as numbers.
 */
const items =
  '[{"index":0,"item_brand":"Micro Labs","item_id":"40101","item_name":"Dolo 650","price":60.0,"quantity":2},' +
  '{"index":1,"item_brand":"Micro Labs","item_id":"40102","item_name":"Dolo 650","price":60.0,"quantity":2}]';

describe("the checkout's SDK events", () => {
  it.each([null, ""])("begin checkout without a coupon (%j) leaves the coupon out", (coupon) => {
    // Null and "" must give identical output, with no coupon key in either the Firebase or the
    // Facebook map.
    expect(texts(beginCheckoutSdkCalls(lines, bill(), coupon))).toEqual([
      `firebase begin_checkout {"value":139.0,"currency":"INR","items":${items}}`,
      'facebook begin_checkout {"numOfitems":2,"currency":"INR","items":"[40101, 40102]"} 139',
      'appsFlyer af_initiated_checkout {"af_quantity":2,"af_currency":"INR","af_content_type":"medicine",' +
        '"af_content_id":[40101,40102],"af_price":139.0}',
    ]);
  });

  it("begin checkout carries an applied coupon", () => {
    const [firebase, facebook] = texts(beginCheckoutSdkCalls(lines, bill(), "SAVE10"));
    // The closing brace in the expected text pins the coupon as the last Firebase key; for
    // Facebook it stands before the items.
    expect(firebase).toContain(`"items":${items},"coupon":"SAVE10"}`);
    expect(facebook).toContain('"currency":"INR","coupon":"SAVE10","items"');
  });

  it("a purchase without a coupon keeps Facebook's coupon key, null", () => {
    // Firebase drops the coupon key while Facebook keeps it as null. AppsFlyer gets both ids: the
    // merchant transaction id as the receipt and the order id as the order.
    expect(texts(purchaseSdkCalls(lines, bill(), null, reference))).toEqual([
      `firebase purchase {"currency":"INR","value":139.0,"items":${items},"tax":0.0,"shipping":19.0,"transaction_id":"5005"}`,
      'facebookPurchase 139 INR {"coupon":null,"transactionId":"5005","tax":0.0,"shipping":19.0,"items":"[40101, 40102]"}',
      'appsFlyer af_purchase {"af_revenue":139.0,"af_price":139.0,"af_currency":"INR","af_content":[40101,40102],' +
        '"af_content_type":"medicine","af_receipt_id":"MT5005","af_order_id":"5005","af_quantity":2,' +
        '"af_content_id":[40101,40102]}',
    ]);
  });

  it("a purchase with a coupon names it to Firebase and Facebook", () => {
    const [firebase, facebook] = texts(purchaseSdkCalls(lines, bill(), "SAVE10", reference));
    expect(firebase).toContain('{"currency":"INR","coupon":"SAVE10","value"');
    expect(facebook).toContain('{"coupon":"SAVE10","transactionId"');
  });

  it("cuts the drug-code list text to 100 characters", () => {
    // Twenty six-digit codes with their separators and brackets make 20 * 6 + 19 * 2 + 2 = 160
    // characters, well over the limit.
    const twenty = Array.from({ length: 20 }, (_, i) => cartLine({ masterDrugCode: 400100 + i }));
    // The expected text needs no closing bracket because the cut comes first: "[" and twelve codes
    // with separators fill 97 characters, leaving three digits of the thirteenth code.
    expect(drugCodeListText(twenty)).toBe(
      `[${twenty.map((l) => l.catalog.masterDrugCode).join(", ")}`.slice(0, 100),
    );
    expect(drugCodeListText(twenty)).toHaveLength(100);
  });

  it("records a failing call and goes on with the next; no AppsFlyer handle, no AppsFlyer call", async () => {
    const failure = new Error("blocked");
    // Firebase is the first call in the list, so its rejection shows whether the later calls still
    // go out.
    const firebase = { logEvent: vi.fn(async () => Promise.reject(failure)), getAppInstanceId: vi.fn() };
    const facebook = { logEvent: vi.fn(async () => {}), logPurchase: vi.fn(async () => {}) };
    const record = vi.fn();
    startSdkCalls(
      { firebase, facebook, appsFlyer: null },
      beginCheckoutSdkCalls(lines, bill(), null),
      record,
    );
    // The rejection reaches record in a microtask; a timer runs after those, so the assertions
    // below see it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(facebook.logEvent).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(failure);
  });
});
