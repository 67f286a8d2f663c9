/*
 * Checks the analytics handles for AppsFlyer, Firebase and Facebook against plugin objects made of
 * mocks. The Android classes are tested for how they translate calls and answers, the guarded ones
 * for turning a rejection into a recorded error plus a harmless answer. The AppsFlyer tests also
 * cover when the SDK becomes visible in the store. Each test builds its own plugin and reporter,
 * so call counts start at zero.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { startAndroidAppsFlyer } from "./android-apps-flyer.ts";
import { AndroidFacebookAppEvents } from "./android-facebook-app-events.ts";
import { AndroidFirebaseAnalytics } from "./android-firebase-analytics.ts";
import { type AppsFlyerSdk, appsFlyerSdkProvider, appsflyersdkInit } from "./apps-flyer.ts";
import { GuardedFacebookAppEvents } from "./facebook-app-events.ts";
import { GuardedFirebaseAnalytics } from "./firebase-analytics.ts";

// The plugin modules need the native side or the Firebase JS SDK; tests hand over plugin objects.
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: {} }));
// Vitest moves these mocks above the imports, so the Android modules imported at the top already
// receive the empty objects.
vi.mock("appsflyer-capacitor-plugin", () => ({ AppsFlyer: {} }));

/**
 * The satisfies check keeps the mock types, so tests can read call counts from recordError while
 * the object still fits CrashReporter.
 */
function fakeReporter() {
  return { init: vi.fn(async () => {}), recordError: vi.fn(async () => {}) } satisfies CrashReporter;
}

describe("appsflyersdkInit", () => {
  it("publishes the SDK only after it is initialised, with the start options", async () => {
    const store = createStore();
    overrideProvider(store, crashReporterProvider, fakeReporter());
    // Replaced by the resolve function of the promise as soon as start runs, which lets the test
    // decide when initialisation ends. appsflyersdkInit has to call start before it first waits;
    // otherwise finish(sdk) below would call this empty function and the await on init would not
    // end.
    let finish: (sdk: AppsFlyerSdk) => void = () => {};
    const start = vi.fn(() => new Promise<AppsFlyerSdk>((resolve) => (finish = resolve)));
    const init = appsflyersdkInit(store, start);
    // Read while start is still pending: the store must not offer an SDK that is not ready.
    expect(store.get(appsFlyerSdkProvider)).toBeNull();
    const sdk = { logEvent: vi.fn(async () => {}), getAppsFlyerUID: vi.fn(async () => "af-1") };
    finish(sdk);
    await init;
    // Matches only the options listed, so the developer key is left unchecked here.
    expect(start).toHaveBeenCalledWith(
      expect.objectContaining({
        isDebug: false,
        manualStart: false,
        registerConversionListener: true,
        registerOnDeepLink: false,
        collectAdvertisingId: true,
      }),
    );
    // Compared by its answer and not by identity, because the store may hold a wrapper around sdk.
    expect(await store.get(appsFlyerSdkProvider)?.getAppsFlyerUID()).toBe("af-1");
  });

  it("answers a handle whose failing calls are recorded, not thrown", async () => {
    const store = createStore();
    const reporter = fakeReporter();
    overrideProvider(store, crashReporterProvider, reporter);
    const sdk = {
      logEvent: vi.fn(async () => {
        throw new Error("not started");
      }),
      getAppsFlyerUID: vi.fn(async () => {
        throw new Error("not started");
      }),
    };
    // Initialisation itself succeeds here; it is the later calls on the SDK that reject.
    await appsflyersdkInit(store, async () => sdk);
    const handle = store.get(appsFlyerSdkProvider);
    await handle?.logEvent("chat_to_order", { user_id: null });
    expect(await handle?.getAppsFlyerUID()).toBeNull();
    // Recording may finish after the calls have answered, so the count is polled. Two errors are
    // expected, one from logEvent and one from getAppsFlyerUID.
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(2));
  });

  it("starts the Android plugin with the conversion listener and no deep-link listener", async () => {
    const plugin = {
      initSDK: vi.fn(async () => ({ res: "ok" })),
      logEvent: vi.fn(async () => ({ res: "ok" })),
      getAppsFlyerUID: vi.fn(async () => ({ uid: "123-456" })),
      disableAdvertisingIdentifier: vi.fn(async () => {}),
    };
    const options = {
      devKey: "LocalTestDevKey0000000",
      isDebug: false,
      manualStart: false,
      registerConversionListener: true,
      registerOnDeepLink: false,
      collectAdvertisingId: true,
    };
    const sdk = await startAndroidAppsFlyer(options, plugin);
    // collectAdvertisingId is not among the expected plugin options; its effect is checked by the
    // next assertion.
    expect(plugin.initSDK).toHaveBeenCalledWith(
      expect.objectContaining({
        devKey: "LocalTestDevKey0000000",
        isDebug: false,
        manualStart: false,
        registerConversionListener: true,
        registerOnDeepLink: false,
      }),
    );
    // With collectAdvertisingId true the advertising identifier must stay enabled, so this plugin
    // method is not to be called.
    expect(plugin.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    await sdk.logEvent("call_to_order", { user_id: 7 });
    expect(plugin.logEvent).toHaveBeenCalledWith({ eventName: "call_to_order", eventValue: { user_id: 7 } });
    // The plugin answers an object, { uid: "123-456" }, and the handle unwraps it to the bare
    // text.
    expect(await sdk.getAppsFlyerUID()).toBe("123-456");
  });
});

describe("Firebase Analytics handle", () => {
  it("maps calls onto the plugin", async () => {
    const plugin = {
      logEvent: vi.fn(async () => {}),
      getAppInstanceId: vi.fn(async () => ({ appInstanceId: "app-1" })),
    };
    const handle = new AndroidFirebaseAnalytics(plugin);
    await handle.logEvent("login", { method: "otp", user_id: "7" });
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: "login", params: { method: "otp", user_id: "7" } });
    expect(await handle.getAppInstanceId()).toBe("app-1");
  });

  it("answers no app-instance id when the SDK fails, and records the failure", async () => {
    const reporter = fakeReporter();
    // The Android handle lets the plugin's rejection through; the guard around it below turns that
    // into null.
    const failing = new AndroidFirebaseAnalytics({
      logEvent: vi.fn(async () => {}),
      getAppInstanceId: vi.fn(async () => {
        throw new Error("analytics disabled");
      }),
    });
    expect(await new GuardedFirebaseAnalytics(failing, reporter).getAppInstanceId()).toBeNull();
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(1));
  });
});

describe("Facebook App Events handle", () => {
  function fakePlugin() {
    return { logEvent: vi.fn(async () => "ok"), logPurchase: vi.fn(async () => "ok") };
  }

  it("maps calls onto the plugin, leaving out parameters without a value", async () => {
    const plugin = fakePlugin();
    // The plugin is passed as an async function, so the handle obtains it by awaiting and not at
    // construction.
    const handle = new AndroidFacebookAppEvents(async () => plugin);
    await handle.logEvent("login", { loginMethod: "otp", user_id: "7" });
    await handle.logEvent("fb_mobile_add_to_cart", { fb_content_id: "[12]", coupon: null }, 250);
    await handle.logPurchase(412.5, "INR", { coupon: null, transactionId: "ORD1" });
    // A coupon of null must be gone from params, since null would not equal a missing key. The
    // first call gave no sum, so its entry has no valueToSum, while the second carries 250.
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ event: "login", params: { loginMethod: "otp", user_id: "7" } }],
      [{ event: "fb_mobile_add_to_cart", valueToSum: 250, params: { fb_content_id: "[12]" } }],
    ]);
    expect(plugin.logPurchase).toHaveBeenCalledWith({
      amount: 412.5,
      currency: "INR",
      params: { transactionId: "ORD1" },
    });
  });

  // Both rows break a rule the Android handle checks before it calls the plugin: NaN is not a
  // usable amount, and "rupees" is not a code like "INR".
  it.each([
    { why: "an amount that is not a number", amount: Number.NaN, currency: "INR" },
    { why: "a currency that is not a code", amount: 10, currency: "rupees" },
  ])("records a purchase with $why, never passing it to the plugin", async ({ amount, currency }) => {
    const plugin = fakePlugin();
    const reporter = fakeReporter();
    const handle = new GuardedFacebookAppEvents(new AndroidFacebookAppEvents(async () => plugin), reporter);
    await expect(handle.logPurchase(amount, currency)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(1));
    // Checked after the error has been recorded, when the attempt is known to have failed, so a
    // late plugin call is not missed.
    expect(plugin.logPurchase).not.toHaveBeenCalled();
  });

  it("records a plugin that fails, and the feature goes on", async () => {
    const plugin = fakePlugin();
    // Overrides the "ok" answer of fakePlugin for this test's own mock.
    plugin.logEvent.mockRejectedValue(new Error("Must provide an event"));
    const reporter = fakeReporter();
    const handle = new GuardedFacebookAppEvents(new AndroidFacebookAppEvents(async () => plugin), reporter);
    await expect(handle.logEvent("login")).resolves.toBeUndefined();
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(1));
  });
});
