/*
 * Runs the Android WebEngage SDK under the real service and back end, with a fake in place of the
 * Cordova plugin. The fake writes each call as one text into an array, so a single comparison
 * checks the calls, their arguments and their order. The second group tests the loader alone, on a
 * scope object that replaces the global one and an EventTarget that plays the document.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { AnalyticsService } from "./analytics-service.ts";
import { AndroidWebEngageSdk, loadWebEngagePlugin, type WebEngagePlugin } from "./android-web-engage-sdk.ts";
import { Event } from "./event.ts";
import { WebEngageAnalyticsProvider } from "./web-engage-analytics-provider.ts";

/** The Cordova plugin's `webengage` object, writing down each call it gets. */
function fakePlugin(calls: string[]): WebEngagePlugin {
  return {
    engage: () => void calls.push("engage"),
    track: (name, attributes) => void calls.push(`track ${name} ${JSON.stringify(attributes)}`),
    user: {
      login: (userId) => void calls.push(`login ${userId}`),
      logout: () => void calls.push("logout"),
      setAttribute: (key, value) => void calls.push(`setAttribute ${key} ${value}`),
    },
  };
}

/**
 * Takes the loader as a parameter, so a test decides whether and when the plugin can be reached.
 */
function serviceOver(load: () => Promise<WebEngagePlugin>) {
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stackTrace?: string) => {}),
  } satisfies CrashReporter;
  const sdk = new AndroidWebEngageSdk(load);
  return {
    reporter,
    service: new AnalyticsService([new WebEngageAnalyticsProvider(sdk, reporter)], reporter),
  };
}

describe("WebEngage on Android", () => {
  it("starts the SDK once, then passes events, logins, profile fields and logouts to the plugin", async () => {
    const calls: string[] = [];
    const { service } = serviceOver(async () => fakePlugin(calls));
    await service.logEvent(new Event("Search", { Keyword: "dolo", "item count": 3 }));
    await service.login("42");
    // The login must have reached the plugin before the profile fields are set, because the whole
    // order of calls is compared below.
    await vi.waitFor(() => expect(calls).toContain("login 42"));
    await service.setUserProperties({
      firstName: "Asha",
      lastName: "Rao",
      email: "",
      phoneNumber: "9876543210",
    });
    await service.logout();
    // "engage" comes once, ahead of everything else, although several calls need the plugin; the
    // empty email leaves no entry.
    expect(calls).toEqual([
      "engage",
      'track Search {"Keyword":"dolo","item count":3}',
      "login 42",
      "setAttribute we_first_name Asha",
      "setAttribute we_last_name Rao",
      "setAttribute we_phone 9876543210",
      "logout",
    ]);
  });

  it("records a plugin that cannot be reached, never throws, and tries it again at the next call", async () => {
    const calls: string[] = [];
    // The first load rejects and later ones succeed, so the second event can get through only if
    // the failed start was forgotten.
    const load = vi
      .fn<() => Promise<WebEngagePlugin>>()
      .mockRejectedValueOnce(new Error("WebEngage's Cordova plugin is not installed"))
      .mockResolvedValue(fakePlugin(calls));
    const { reporter, service } = serviceOver(load);
    await expect(service.logEvent(new Event("Cart viewed"))).resolves.toBeUndefined();
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(1));
    await service.logEvent(new Event("Orders viewed"));
    // The first event is lost, not sent later: only the second one follows the start.
    expect(calls).toEqual(["engage", "track Orders viewed {}"]);
  });

  it("records a plugin call that throws", async () => {
    const plugin = fakePlugin([]);
    // This throws synchronously, but the SDK's async method turns it into a rejection that the
    // guard can record.
    plugin.track = () => {
      throw new TypeError("cordova is not defined");
    };
    const { reporter, service } = serviceOver(async () => plugin);
    await expect(service.logEvent(new Event("Cart viewed"))).resolves.toBeUndefined();
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(1));
    expect(reporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(TypeError);
  });
});

describe("loadWebEngagePlugin", () => {
  it("answers the plugin's object once Cordova is ready", async () => {
    const document = new EventTarget();
    const scope: { document: EventTarget; webengage?: WebEngagePlugin } = { document };
    // Loading begins while the scope has no plugin yet, so the loader has to wait for the event
    // instead of answering at once.
    const loading = loadWebEngagePlugin(scope);
    // The plugin is in place before the event fires, since the listener looks for it at that
    // moment.
    scope.webengage = fakePlugin([]);
    // The global Event is spelled out because the imported analytics Event hides it in this file.
    document.dispatchEvent(new globalThis.Event("deviceready"));
    await expect(loading).resolves.toBe(scope.webengage);
  });

  // With a document the loader fails once the event has fired; without one it fails at once,
  // having nothing to wait for.
  it.each([
    { why: "Cordova is ready without the plugin", scope: () => ({ document: readyDocument() }) },
    { why: "there is no Cordova at all", scope: () => ({}) },
  ])("fails when $why", async ({ scope }) => {
    await expect(loadWebEngagePlugin(scope())).rejects.toThrow("WebEngage's Cordova plugin is not installed");
  });
});

function readyDocument(): EventTarget {
  const document = new EventTarget();
  // The timer lets the loader add its listener first; an EventTarget does not repeat an event for
  // listeners added later.
  setTimeout(() => document.dispatchEvent(new globalThis.Event("deviceready")), 0);
  return document;
}
