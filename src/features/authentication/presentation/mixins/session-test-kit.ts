/*
 * Builds an app store and swaps the services the session talks to for doubles, so the real use
 * cases and providers run without a network or an SDK. A request goes from the session code to the
 * fake API client, which logs it and looks up its path in a table of answers; both the log and the
 * table are handed back to the test. Preferences keep the real local-state class over an in-memory
 * backend, so a test can seed and read stored values. Each call makes new doubles and new arrays;
 * the user map is shared between calls, so a test must not change it in place.
 */
import { vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { type AppIdentifiers, appIdentifiersProvider } from "@/services/analytics/app-identifiers.ts";
import { type AppsFlyerSdk, appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import type { Event } from "@/services/analytics/event.ts";
import {
  analyticsFacebookEventProvider,
  type FacebookAppEventsHandle,
} from "@/services/analytics/facebook-app-events.ts";
import {
  analyticsFirebaseEventProvider,
  type FirebaseAnalyticsHandle,
} from "@/services/analytics/firebase-analytics.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { firebaseDeeplinkServiceImplProvider } from "@/services/deeplinks/firebase-deeplink-service.ts";
import { InMemoryPreferencesBackend } from "@/services/local-state/preferences-backend.ts";
import {
  localStateProvider,
  SharedPreferenceLocalState,
} from "@/services/local-state/shared-preference-local-state.ts";
import { recordingScreen } from "@/shared/testing/recording-screen.ts";

// A store with every outside service of the session faked: the backend answers by path, and
// what was sent, shown and navigated is recorded.

export type Answer = Result<JsonMap> | (() => Result<JsonMap> | Promise<Result<JsonMap>>);

/**
 * The current ids name the second address and the second patient. With nothing chosen before,
 * currentAddressId 12 must select pincode 560034 and currentPatientId 22 must select Ravi, so code
 * that merely took the first entry would be noticed.
 */
export const USER_MAP: JsonMap = {
  userId: 7,
  firstName: "Asha",
  lastName: "Rao",
  phoneNumber: "9876543210",
  email: "asha@example.com",
  gender: "female",
  birthdate: "1990-04-02",
  age: 34,
  currentAddressId: 12,
  currentPatientId: 22,
  createdAt: "2024-01-05T10:00:00Z",
  updatedAt: "2024-02-01T08:30:00",
  addresses: [
    {
      id: 11,
      name: "Asha Rao",
      pincode: 560001,
      city: "Bengaluru",
      state: "Karnataka",
      address_type: "home",
    },
    {
      id: 12,
      name: "Asha Rao",
      pincode: 560034,
      city: "Bengaluru",
      state: "Karnataka",
      address_type: "office",
    },
  ],
  patients: [
    { id: 21, patient_name: "Asha", patient_age: 34, patient_gender: "female" },
    { id: 22, patient_name: "Ravi", patient_age: 61, patient_gender: "male" },
  ],
  referralCode: "ASHA7",
  referrerId: 0,
  firstOrderPlaced: false,
};

export interface SessionKitOptions {
  /**
   * Preferences as an earlier run left them, there before the local state is set up.
   */
  stored?: Record<string, string>;
  /**
   * Merged over the default answers by path. A function is called anew for each request, so it can
   * change its answer from one call to the next or hold it back with a promise.
   */
  answers?: Record<string, Answer>;
}

/**
 * The return type is left to inference, so tests keep the mock types of the doubles and can change
 * or count their calls.
 */
export async function sessionKit(options: SessionKitOptions = {}) {
  const store: Store = createStore();
  const preferences = new InMemoryPreferencesBackend(options.stored ?? {});
  const localState = new SharedPreferenceLocalState(preferences);
  // Finished before the override below, so no code can get this local state from the store before
  // its setup is done.
  await localState.setup();
  overrideProvider(store, localStateProvider, localState);

  // The defaults carry a whole login through: OTP sent, token given, user fetched, identifiers
  // confirmed. The spread comes last, so a test's answer for the same path wins. Keys must equal
  // the request's path exactly: the user fetch has no leading slash, the other three have one.
  const answers: Record<string, Answer> = {
    "/auth/sendOtp": new Success({ success: 1 }),
    "/auth/login": new Success({ token: "tok-1", user: { userId: 7 } }),
    "users/fetchUserDetails": new Success(USER_MAP),
    "/users/appData": new Success({ success: 1 }),
    ...options.answers,
  };
  const requests: IRequest[] = [];
  const apiClient = {
    setUp: vi.fn(async () => {}),
    execute: vi.fn(async (request: IRequest): Promise<Result<JsonMap>> => {
      // Logged before the answer is looked up, so a request that is refused, still pending or
      // throws also shows in `paths()`.
      requests.push(request);
      const answer = answers[request.path];
      // An unlisted path gives a Failure instead of throwing, so the session treats it like any
      // failed request, and the message names the path that needs an answer.
      if (answer === undefined) return new Failure(`no answer for ${request.path}`);
      return typeof answer === "function" ? answer() : answer;
    }),
  } satisfies ApiClient;
  overrideProvider(store, apiClientProvider, apiClient);

  // Both methods resolve at once; the calls to `recordError` show which errors the session
  // recorded instead of raising.
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  overrideProvider(store, crashReporterProvider, crashReporter);

  const events: Event[] = [];
  // Events are also collected in order in `events`; the other three calls can be read from their
  // mocks.
  const analytics = {
    logEvent: vi.fn(async (event: Event) => void events.push(event)),
    login: vi.fn(async (_userId: string) => {}),
    logout: vi.fn(async () => {}),
    setUserProperties: vi.fn(async () => {}),
  };
  // The cast turns off the type check, so a method not listed above would be undefined when
  // called.
  overrideProvider(store, analyticsProvider, analytics as unknown as AnalyticsService);

  const firebase = {
    logEvent: vi.fn(async (_name: string, _params?: JsonMap) => {}),
    getAppInstanceId: vi.fn(async (): Promise<string | null> => "fb-1"),
  } satisfies FirebaseAnalyticsHandle;
  overrideProvider(store, analyticsFirebaseEventProvider, firebase);
  const facebook = {
    logEvent: vi.fn(async (_name: string, _params?: JsonMap) => {}),
    logPurchase: vi.fn(async () => {}),
  } satisfies FacebookAppEventsHandle;
  overrideProvider(store, analyticsFacebookEventProvider, facebook);
  const appsFlyer = {
    logEvent: vi.fn(async (_name: string, _values: JsonMap) => {}),
    getAppsFlyerUID: vi.fn(async (): Promise<string | null> => "af-1"),
  } satisfies AppsFlyerSdk;
  // This provider holds the SDK as a settable value, so the double is put in with `set` instead of
  // an override.
  store.set(appsFlyerSdkProvider, appsFlyer);

  // `setAppId` reads its three ids from here, not from the SDK doubles above. The types allow
  // null, so a test can also play a device that has no id.
  const identifiers = {
    getFirebaseAppInstanceId: vi.fn(async (): Promise<string | null> => "fb-1"),
    getAppsFlyerId: vi.fn(async (): Promise<string | null> => "af-1"),
    getAdvertisingId: vi.fn(async (): Promise<string | null> => "ad-1"),
  } satisfies AppIdentifiers;
  overrideProvider(store, appIdentifiersProvider, identifiers);

  // The number of `initDeeplinks` calls shows whether and how often a login or reload set links
  // up.
  const deeplinks = { initDeeplinks: vi.fn(async () => {}) };
  overrideProvider(store, firebaseDeeplinkServiceImplProvider, deeplinks);

  // The screen is made over the same store, so session functions given this context reach the
  // doubles.
  const { context, messages, moves, unmount } = recordingScreen(store);

  // The doubles themselves are returned, not copies: changing `answers` halfway through a test
  // affects the next request.
  return {
    store,
    context,
    localState,
    preferences,
    answers,
    requests,
    apiClient,
    crashReporter,
    analytics,
    events,
    firebase,
    facebook,
    appsFlyer,
    identifiers,
    deeplinks,
    messages,
    moves,
    /** The calling screen closes. */
    unmount,
    /** Paths asked so far, in order. */
    paths: () => requests.map((r) => r.path),
  };
}
