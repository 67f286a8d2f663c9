/*
 * Checks what a cart change reports to analytics and how the resulting SDK calls are sent. The
 * first two groups compare plain data: the event type and quantity taken from the server's answer,
 * and the exact payloads for an add and for a full removal. The last group runs those calls
 * against fake SDK handles that record the order of arrival, covering a missing AppsFlyer, slow
 * calls, rejected calls and calls that throw. Lines come from one helper whose totals grow with
 * the quantity.
 */
import { describe, expect, it, vi } from "vitest";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import type { AppsFlyerSdk } from "@/services/analytics/apps-flyer.ts";
import { cartLine } from "../../data/models/cart-fixtures.ts";
import {
  type CartSdkHandles,
  cartChangeReport,
  removeFromCartSdkCalls,
  sendSdkCalls,
  startSdkCalls,
} from "./cart-change-analytics.ts";
import { CartEventType } from "./cart-updated-event.ts";

/**
 * Totals scale with the quantity, so lineOf(3) has 450 before and 360 after discount. Code 501 is
 * the line under test; another code makes an unrelated line.
 */
const lineOf = (quantity: number, code = 501) =>
  cartLine(
    { masterDrugCode: code },
    { quantity, itemTotalPrice: new Real(150 * quantity), itemTotalDiscountPrice: new Real(120 * quantity) },
  );

// The event the caller built before the change (a catalogue tile's or the line's own).
const before = lineOf(1).toCartUpdateEvent();

/**
 * The shared calls list shows the order across the three SDKs. A test that overrides a mock also
 * replaces the recording, so an overridden call does not appear in the list.
 */
function fakeHandles(appsFlyer: boolean = true) {
  const calls: string[] = [];
  const firebase = {
    logEvent: vi.fn(async (name: string, _p?: JsonMap): Promise<void> => {
      calls.push(`firebase ${name}`);
    }),
  };
  const facebook = {
    logEvent: vi.fn(async (name: string, _p?: JsonMap, _v?: number): Promise<void> => {
      calls.push(`facebook ${name}`);
    }),
  };
  const af = {
    logEvent: vi.fn(async (name: string, _v: JsonMap): Promise<void> => {
      calls.push(`appsFlyer ${name}`);
    }),
  };
  // Spreading copies references to the same mock functions, so an override set on the returned
  // firebase or facebook object also takes effect in the handles.
  const handles: CartSdkHandles = {
    firebase: { ...firebase, getAppInstanceId: async () => null },
    facebook: { ...facebook, logPurchase: async () => {} },
    appsFlyer: appsFlyer ? ({ ...af, getAppsFlyerUID: async () => null } satisfies AppsFlyerSdk) : null,
  };
  return { calls, handles, firebase, facebook, af };
}

describe("cartChangeReport", () => {
  // A quantity of 1 alone does not make an add: reached by a removal, from 2 packs down to 1, it
  // is an update. Only the add row expects SDK calls.
  it.each([
    { after: null, removal: false, type: CartEventType.remove, quantity: 0, sdk: [] },
    { after: null, removal: true, type: CartEventType.remove, quantity: 0, sdk: [] },
    {
      after: 1,
      removal: false,
      type: CartEventType.add,
      quantity: 1,
      sdk: ["add_to_cart", "fb_mobile_add_to_cart", "af_add_to_cart"],
    },
    { after: 1, removal: true, type: CartEventType.update, quantity: 1, sdk: [] },
    { after: 2, removal: false, type: CartEventType.update, quantity: 2, sdk: [] },
    { after: 4, removal: false, type: CartEventType.update, quantity: 4, sdk: [] },
    { after: 2, removal: true, type: CartEventType.update, quantity: 2, sdk: [] },
  ])("line at $after after a change (removal $removal): $type", ({ after, removal, type, quantity, sdk }) => {
    const lines = after === null ? [lineOf(3, 777)] : [lineOf(5, 777), lineOf(after)];
    const report = cartChangeReport(before, removal, lines, "42");
    expect(report.event.eventType).toBe(type);
    expect(report.event.name).toBe(type.text);
    expect(report.event.properties.Quantity).toBe(quantity);
    expect(report.sdkCalls.map((c) => c.name)).toEqual(sdk);
  });

  it("sends the add-to-cart events with the line as the answer holds it", () => {
    // The null user id must arrive at Facebook as an empty fb_content_id.
    const { sdkCalls } = cartChangeReport(before, false, [lineOf(1)], null);
    const item = {
      index: 0,
      item_brand: "Micro Labs",
      item_id: "501",
      item_name: "Dolo 650",
      price: new Real(120),
      quantity: 1,
    };
    const afValues = {
      af_content_type: "medicine",
      af_content: 501,
      af_currency: "INR",
      af_content_id: 501,
      af_price: new Real(120),
      af_quantity: 1,
    };
    // Firebase and AppsFlyer get the price as a Real, while Facebook's valueToSum is the plain
    // number 120.
    expect(sdkCalls).toEqual([
      {
        sdk: "firebase",
        name: "add_to_cart",
        params: { items: [item], value: new Real(120), currency: "INR" },
      },
      {
        sdk: "facebook",
        name: "fb_mobile_add_to_cart",
        params: {
          fb_content: '{"items":501}',
          fb_content_id: "",
          fb_content_type: "medicine",
          fb_currency: "INR",
        },
        valueToSum: 120,
      },
      { sdk: "appsFlyer", name: "af_add_to_cart", values: afValues },
    ]);
    // toEqual ignores the order of object keys, so the order of the AppsFlyer values is checked
    // separately.
    expect(Object.keys((sdkCalls[2] as { values: JsonMap }).values)).toEqual(Object.keys(afValues));
  });
});

describe("removeFromCartSdkCalls", () => {
  it("reports a line removed whole with its values before the removal", () => {
    // Removing 3 of 3 packs counts as a full removal. The price is the line's total before the
    // change, 3 * 120 = 360.
    const calls = removeFromCartSdkCalls(lineOf(3), 3);
    expect(calls).toEqual([
      {
        sdk: "firebase",
        name: "remove_from_cart",
        params: {
          currency: "INR",
          value: new Real(360),
          items: [
            {
              index: 0,
              item_brand: "Micro Labs",
              item_id: "501",
              item_name: "Dolo 650",
              price: new Real(360),
              quantity: 3,
            },
          ],
        },
      },
      {
        sdk: "facebook",
        name: "remove_from_cart",
        params: { currency: "INR", price: new Real(360), items: 501 },
      },
      {
        sdk: "appsFlyer",
        name: "remove_from_cart",
        values: {
          af_content_type: "medicine",
          af_content: 501,
          af_currency: "INR",
          af_content_id: 501,
          af_price: new Real(360),
          af_quantity: 1,
        },
      },
    ]);
  });

  // Taking 1 or 2 packs leaves the line in the cart, so the removed count differs from the line's
  // quantity and no call is built.
  it.each([1, 2])("reports nothing when %i of 3 packs go", (removed) => {
    expect(removeFromCartSdkCalls(lineOf(3), removed)).toEqual([]);
  });
});

describe("sending the SDK calls", () => {
  // Removing the only pack gives one call for each SDK, in the order Firebase, Facebook,
  // AppsFlyer. The tests below share this list.
  const calls = removeFromCartSdkCalls(lineOf(1), 1);

  it("sends them in order and skips AppsFlyer while it is not started", async () => {
    const fake = fakeHandles(false);
    await sendSdkCalls(fake.handles, calls);
    expect(fake.calls).toEqual(["firebase remove_from_cart", "facebook remove_from_cart"]);
    // The trailing undefined is the valueToSum that a removal call does not carry; it is still
    // passed on as the third argument.
    expect(fake.facebook.logEvent).toHaveBeenCalledWith(
      "remove_from_cart",
      { currency: "INR", price: new Real(120), items: 501 },
      undefined,
    );
  });

  it("waits for each before the next, and a failing one does not stop the others", async () => {
    const fake = fakeHandles();
    // A placeholder until the mock runs: the real function is assigned inside the promise, once
    // Firebase is called.
    let release = () => {};
    // Stays pending until released and then rejects, so one mock covers both the waiting and the
    // failure.
    fake.firebase.logEvent.mockImplementationOnce(() =>
      new Promise<void>((resolve) => (release = () => resolve())).then(() =>
        Promise.reject(new Error("down")),
      ),
    );
    const sending = sendSdkCalls(fake.handles, calls);
    // Gives queued microtasks a turn, so a Facebook call that did not wait for Firebase would have
    // a chance to show up.
    await Promise.resolve();
    expect(fake.facebook.logEvent).not.toHaveBeenCalled();
    release();
    await sending;
    // Firebase is absent because its recording was overridden, not because it was skipped.
    expect(fake.calls).toEqual(["facebook remove_from_cart", "appsFlyer remove_from_cart"]);
  });

  it("starts all of them at once when not waiting", () => {
    const fake = fakeHandles();
    // This promise never settles, so a sender that waited for it would never reach the other two.
    fake.firebase.logEvent.mockImplementationOnce(() => new Promise<void>(() => {}));
    // Throws at once instead of returning a rejected promise, a case that a catch on the promise
    // alone would miss.
    fake.facebook.logEvent.mockImplementationOnce(() => {
      throw new Error("sync failure");
    });
    startSdkCalls(fake.handles, calls);
    // Nothing is awaited before these checks, so the calls must have started before startSdkCalls
    // returned.
    expect(fake.firebase.logEvent).toHaveBeenCalledTimes(1);
    expect(fake.facebook.logEvent).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual(["appsFlyer remove_from_cart"]);
  });
});
