import { describe, expect, it } from "vitest";
import { Failure, Success } from "@/core/networking/result.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { sessionKit } from "../../presentation/mixins/session-test-kit.ts";
import { authUseCaseProvider } from "../../presentation/providers/auth-providers.ts";

/**
 * Takes the same options as `sessionKit` and adds the shared `order` list and the use case, read
 * from the kit's own store so that both work on the same state.
 */
async function setUp(options: Parameters<typeof sessionKit>[0] = {}) {
  const kit = await sessionKit(options);
  const order: string[] = [];
  // `void` drops the number `push` returns, so the mock resolves to undefined.
  kit.analytics.login.mockImplementation(async (id: string) => void order.push(`login ${id}`));
  kit.firebase.logEvent.mockImplementation(async (name: string) => void order.push(`firebase ${name}`));
  kit.facebook.logEvent.mockImplementation(async (name: string) => void order.push(`facebook ${name}`));
  kit.appsFlyer.logEvent.mockImplementation(async (name: string) => void order.push(`appsflyer ${name}`));
  kit.analytics.setUserProperties.mockImplementation(async () => void order.push("properties"));
  kit.analytics.logEvent.mockImplementation(async (event) => void order.push(`event ${event.name}`));
  return { ...kit, order, useCase: kit.store.get(authUseCaseProvider) };
}

describe("AuthUseCase.verifyOtp", () => {
  it("stores the token before answering, then sends the login analytics in order and adds true", async () => {
    const { useCase, localState, preferences, store, order, firebase, facebook, appsFlyer, analytics } =
      await setUp();
    const values: boolean[] = [];
    useCase.authStateStream.listen((v) => values.push(v));

    // The token is read right after this answer and before `settle()`, which shows it can be read
    // without waiting for background work.
    expect(await useCase.verifyOtp("1234", "9876543210", store)).toEqual(new Success(undefined));
    expect(await localState.getString("bearer_token")).toBe("tok-1");
    await settle();

    expect(values).toEqual([false, true]);
    expect(preferences.values.get("bearer_token")).toBe("tok-1");
    expect(order).toEqual([
      "login 7",
      "firebase login",
      "facebook login",
      "appsflyer af_login",
      "properties",
      "event Login",
    ]);
    // Firebase gets the key `method`, while the other two SDKs get `loginMethod`.
    expect(firebase.logEvent).toHaveBeenCalledWith("login", { method: "otp", user_id: "7" });
    expect(facebook.logEvent).toHaveBeenCalledWith("login", { loginMethod: "otp", user_id: "7" });
    expect(appsFlyer.logEvent).toHaveBeenCalledWith("af_login", { loginMethod: "otp", user_id: "7" });
    // The user property carries the +91 prefix; the Login event below carries the number as typed.
    expect(analytics.setUserProperties).toHaveBeenCalledWith({ phoneNumber: "+919876543210" });
    expect(analytics.logEvent.mock.calls[0]?.[0].properties).toEqual({
      method: "Mobile number",
      Phone: "9876543210",
    });
  });

  it("skips AppsFlyer while its SDK is not initialised, and a failing SDK stops nothing", async () => {
    const { useCase, store, order, firebase } = await setUp();
    // With null here the optional call in the use case yields undefined, and `fire` accepts that
    // as nothing to wait for.
    store.set(appsFlyerSdkProvider, null);
    // Replaces the implementation that wrote to `order`. Firebase is still called, but leaves no
    // line, so "firebase login" is missing below along with the AppsFlyer one.
    firebase.logEvent.mockRejectedValue(new Error("no Firebase"));
    await useCase.verifyOtp("1234", "9876543210", store);
    await settle();
    expect(order).toEqual(["login 7", "facebook login", "properties", "event Login"]);
    expect(useCase.authStateStream.value).toBe(true);
  });

  it("changes nothing on a wrong OTP", async () => {
    const { useCase, store, localState, order } = await setUp({
      answers: { "/auth/login": new Failure("Invalid OTP") },
    });
    const result = await useCase.verifyOtp("0000", "9876543210", store);
    await settle();
    expect((result as Failure).message).toBe("Invalid OTP");
    expect(await localState.getString("bearer_token")).toBeNull();
    // Generation 0 proves that nothing was added to the stream; its value alone would be false
    // either way.
    expect([useCase.authStateStream.generation, order]).toEqual([0, []]);
  });
});

describe("AuthUseCase.logout and the stored token", () => {
  it("counts any stored token as logged in, and logout removes it and adds false even when analytics fail", async () => {
    // No login takes place here: a token already in storage is enough for `isUserLoggedIn`.
    const { useCase, analytics, preferences } = await setUp({ stored: { bearer_token: "stale" } });
    expect(await useCase.isUserLoggedIn()).toBe(true);
    analytics.logout.mockRejectedValue(new Error("SDK down"));
    await useCase.logout("Not logged in");
    expect(await useCase.isUserLoggedIn()).toBe(false);
    expect(preferences.values.has("bearer_token")).toBe(false);
    expect(useCase.authStateStream.value).toBe(false);
    // The stream was false from the start, so the count, not the value, shows that logout added
    // its false.
    expect(useCase.authStateStream.generation).toBe(1);
    // The id text is passed on to the event unchanged, also for a guest.
    expect(analytics.logEvent.mock.calls.map(([e]) => [e.name, e.properties])).toEqual([
      ["Logout", { "User ID": "Not logged in" }],
    ]);
  });
});
