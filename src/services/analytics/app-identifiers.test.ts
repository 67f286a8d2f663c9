/*
 * Checks that DeviceAppIdentifiers passes on the ids it gets and answers null when there is none.
 * Each test supplies the three sources as functions, and a fake crash reporter counts the errors
 * recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { DeviceAppIdentifiers } from "./app-identifiers.ts";
import type { AppsFlyerSdk } from "./apps-flyer.ts";
import type { FirebaseAnalyticsHandle } from "./firebase-analytics.ts";

function identifiers(answers: {
  firebase: () => Promise<string | null>;
  appsFlyer: (() => Promise<string | null>) | null;
  advertising: () => Promise<string | null>;
}) {
  const firebase: FirebaseAnalyticsHandle = { logEvent: async () => {}, getAppInstanceId: answers.firebase };
  // A null source leaves the whole SDK null, which is how an AppsFlyer that has not started looks
  // to the class.
  const appsFlyer: AppsFlyerSdk | null = answers.appsFlyer && {
    logEvent: async () => {},
    getAppsFlyerUID: answers.appsFlyer,
  };
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  return {
    ids: new DeviceAppIdentifiers(firebase, appsFlyer, answers.advertising, crashReporter),
    crashReporter,
  };
}

describe("DeviceAppIdentifiers", () => {
  it("answers each platform id", async () => {
    const { ids } = identifiers({
      firebase: async () => "fb-1",
      appsFlyer: async () => "af-1",
      advertising: async () => "ad-1",
    });
    expect([
      await ids.getFirebaseAppInstanceId(),
      await ids.getAppsFlyerId(),
      await ids.getAdvertisingId(),
    ]).toEqual(["fb-1", "af-1", "ad-1"]);
  });

  // Each id takes a different way to null: an empty text, a missing SDK and a source that throws.
  it("answers none for an error, an empty id and an SDK not yet started, recording the error", async () => {
    const { ids, crashReporter } = identifiers({
      firebase: async () => "",
      appsFlyer: null,
      advertising: async () => {
        throw new Error("no Play services");
      },
    });
    expect([
      await ids.getFirebaseAppInstanceId(),
      await ids.getAppsFlyerId(),
      await ids.getAdvertisingId(),
    ]).toEqual([null, null, null]);
    // Just the thrown error is recorded; an empty id and a missing SDK are ordinary cases.
    await vi.waitFor(() => expect(crashReporter.recordError).toHaveBeenCalledTimes(1));
  });
});
