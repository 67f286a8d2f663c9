/*
 * Runs the whole start-up with its outside services faked, and checks the order of its steps, what
 * reaches the root view, and which failures it survives. `start` begins a start-up without waiting
 * for it and hands back the pending promise with the lists its fakes fill, so a test can move the
 * clock or fail a service midway. The order is read from the development log, caught by a spy on
 * `console.log`. Tests about time limits must switch to fake timers before calling `start`, or the
 * limits run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDevLogEnabled } from "@/core/logging/dev-log.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { appSecretsProvider } from "@/core/secrets/app-secrets.ts";
import { Flavor, selectedFlavorProvider } from "@/core/secrets/flavor.ts";
import { appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import type { CrashlyticsBackend, CrashReport } from "@/services/crash-reporter/crashlytics.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import { InMemoryPreferencesBackend } from "@/services/local-state/preferences-backend.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import { remoteConfigProvider } from "@/services/remote-config/firebase-remote-config-impl.ts";
import { RemoteConfigKey } from "@/services/remote-config/remote-config.ts";
import { REMOTE_CONFIG_CACHE_KEY, WebRemoteConfig } from "@/services/remote-config/web-remote-config.ts";
import { sessionUuidProvider } from "@/services/session-uuid/session-uuid.ts";
import { type AttachAppDeps, attachApp } from "./attach-app.ts";
import type { FirebaseOptions } from "./firebase-options.ts";

const OPTIONS: FirebaseOptions = {
  apiKey: "k",
  appId: "1:0:android:0",
  messagingSenderId: "0",
  projectId: "p",
  storageBucket: "p.appspot.com",
};

/**
 * The third group opens with the UUID's version: 1 is built from the time, 4 from random bits. The
 * fourth group opens with 8, 9, a or b, the standard variant. Session ids are expected to match
 * the first pattern, device ids the second.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let lines: string[];
beforeEach(() => {
  // The log has to be on before a start begins, as `steps` knows only what was printed.
  setDevLogEnabled(true);
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  setDevLogEnabled(false);
  vi.useRealTimers();
});

/**
 * "Start-up: Firebase" becomes "Firebase"; other lines, such as "Crashlytics initialized", are
 * dropped.
 */
const steps = () => lines.filter((l) => l.startsWith("Start-up: ")).map((l) => l.slice("Start-up: ".length));

/**
 * The reports are kept in the order they are recorded. A test may put another `setEnabled` on the
 * object and still collect reports through the same list.
 */
function fakeCrashlytics() {
  const reports: CrashReport[] = [];
  const crashlytics: CrashlyticsBackend = {
    setEnabled: vi.fn(async () => {}),
    recordException: vi.fn(async (report: CrashReport) => void reports.push(report)),
  };
  return { crashlytics, reports };
}

/** A start with every outside service faked; answers what the test looks at. */
function start(deps: Partial<AttachAppDeps> = {}) {
  const { crashlytics, reports } = fakeCrashlytics();
  const rendered: Store[] = [];
  const apiSetUp: Array<string | null> = [];
  // A target of the test's own, so an error event can be sent to the start-up's hooks without
  // touching a global one.
  const errorTarget = new EventTarget();
  // Not awaited: tests with a hanging service have to move the clock while this is still pending.
  const starting = attachApp(OPTIONS, {
    lockPortrait: vi.fn(async () => {}),
    initializeFirebase: vi.fn(async () => {}),
    crashlytics,
    errorTarget,
    preferences: new InMemoryPreferencesBackend(),
    remoteConfig: offlineRemoteConfig(),
    appsFlyer: async () => ({ logEvent: async () => {}, getAppsFlyerUID: async () => "af" }),
    render: (store) => void rendered.push(store),
    ...deps,
    // Placed after the spread of `deps`, so a test's own `overrides` adds to this one instead of
    // replacing it. It runs last and so has the final word.
    overrides: (store) => {
      // The API client must see the stored device id when it builds its headers.
      const client: ApiClient = {
        // Reads the id at the moment the client is set up. Were that step to run before the device
        // id is stored, the list would hold null.
        setUp: async () =>
          void apiSetUp.push(await store.get(localStateProvider).getString(LocalStateKey.deviceId)),
        execute: async () => {
          // Makes a request sent through the client during start-up fail.
          throw new Error("no requests during start-up");
        },
      };
      overrideProvider(store, apiClientProvider, client);
      deps.overrides?.(store);
    },
  });
  return { starting, reports, rendered, apiSetUp, errorTarget };
}

/**
 * No cache and a fetch that is refused at once. A start that keeps this default therefore records
 * one "Failed to fetch" error, which the tests on reports have to allow for.
 */
function offlineRemoteConfig() {
  return new WebRemoteConfig({
    url: "http://127.0.0.1:1/__remote-config",
    storage: null,
    fetch: async () => {
      throw new TypeError("Failed to fetch");
    },
  });
}

describe("attachApp", () => {
  it("runs the steps in order and shows the root view under the container", async () => {
    const { starting, rendered, apiSetUp } = start();
    const store = await starting;
    // Compared as a whole, so a step added, dropped or moved in the start-up needs the same change
    // here.
    expect(steps()).toEqual([
      "bind UI",
      "portrait lock",
      "Firebase",
      "push notifications",
      "error hooks",
      "UI error hook",
      "provider container",
      "preferences",
      "device id",
      "AppsFlyer",
      "API client",
      "crash reporting",
      "remote configuration",
      "root view",
    ]);
    // Also fails when the line is missing, since `indexOf` then gives -1.
    expect(lines.indexOf("Crashlytics initialized")).toBeGreaterThan(
      lines.indexOf("Start-up: crash reporting"),
    );
    // One rendering, with the same store that `attachApp` resolves to.
    expect(rendered).toEqual([store]);
    expect(store.get(selectedFlavorProvider)).toBe(Flavor.prod);
    expect(store.get(appSecretsProvider)).toBeDefined();
    expect(store.get(appsFlyerSdkProvider)).not.toBeNull();
    expect(apiSetUp).toEqual([expect.stringMatching(UUID_V4)]);
  });

  it("keeps the device id across starts, makes a new one after a reinstall, and a new session id every start", async () => {
    // One backend shared by two starts plays the storage that outlives a restart; a fresh one
    // plays a new installation.
    const preferences = new InMemoryPreferencesBackend();
    const first = await start({ preferences }).starting;
    const second = await start({ preferences }).starting;
    const reinstalled = await start({ preferences: new InMemoryPreferencesBackend() }).starting;

    const deviceId = (store: Store) => store.get(localStateProvider).getString(LocalStateKey.deviceId);
    const firstId = await deviceId(first);
    expect(firstId).toMatch(UUID_V4);
    expect(await deviceId(second)).toBe(firstId);
    expect(await deviceId(reinstalled)).not.toBe(firstId);

    const sessions = [first, second, reinstalled].map((store) => store.get(sessionUuidProvider));
    for (const session of sessions) expect(session).toMatch(UUID_V1);
    // A set drops duplicates, so a size of 3 means that no two starts shared a session id.
    expect(new Set(sessions).size).toBe(3);
  });

  it("goes on when push set-up throws, recording the error", async () => {
    const { starting, rendered, reports } = start({
      push: {
        initNotifications: async () => {
          throw new Error("messaging unavailable");
        },
      },
    });
    await starting;
    expect(rendered).toHaveLength(1);
    // Looks for one report among several, because the refused configuration fetch leaves its own.
    // An error the start-up gets over is marked as not fatal.
    expect(reports).toContainEqual(
      expect.objectContaining({ message: "Error: messaging unavailable", fatal: false }),
    );
  });

  it("goes on when push set-up hangs, after its time limit", async () => {
    vi.useFakeTimers();
    const { starting, rendered, reports } = start({
      push: { initNotifications: () => new Promise(() => {}) },
    });
    // The two advances pin the limit: nothing is drawn at 2999 ms, and the root view follows at
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(rendered).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(rendered).toHaveLength(1);
    expect(reports.filter((r) => r.message.startsWith("TimeoutError"))).toHaveLength(1);
  });

  it("records an error that push set-up ends with after start-up stopped waiting", async () => {
    vi.useFakeTimers();
    // Does nothing until push set-up is called and puts its own `reject` here. The start must
    // therefore have reached that step before the test calls it.
    let fail: (error: Error) => void = () => {};
    const { starting, rendered, reports } = start({
      push: {
        initNotifications: () =>
          new Promise<void>((_, reject) => {
            fail = reject;
          }),
      },
    });
    await vi.advanceTimersByTimeAsync(3000);
    await starting;
    expect(rendered).toHaveLength(1);
    fail(new Error("registration failed"));
    // Moves no time, but lets the waiting promise callbacks run, so the late error is recorded
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.map((r) => r.message)).toContain("Error: registration failed");
  });

  it("goes on without recording a time-out while the permission dialog stays open", async () => {
    vi.useFakeTimers();
    const { starting, rendered, reports } = start({
      push: { initNotifications: () => new Promise(() => {}), isWaitingForUser: () => true },
    });
    // The open dialog does not lengthen the wait: start-up goes on at the same 3000 ms, and only
    // the time-out report is left out.
    await vi.advanceTimersByTimeAsync(3000);
    await starting;
    expect(rendered).toHaveLength(1);
    expect(reports.filter((r) => r.message.startsWith("TimeoutError"))).toEqual([]);
  });

  it("notes on the web that push is unavailable, records no error for it and goes on", async () => {
    const { starting, rendered, reports } = start();
    await starting;
    expect(rendered).toHaveLength(1);
    const unavailable = lines.indexOf("[FCM] Push notifications are unavailable on the web");
    // The note must fall between two step lines. A missing note has index -1 and fails here rather
    // than passing the next check.
    expect(unavailable).toBeGreaterThan(lines.indexOf("Start-up: push notifications"));
    expect(unavailable).toBeLessThan(lines.indexOf("Start-up: error hooks"));
    // The whole list: the one error is the configuration fetch's, so push added none.
    expect(reports.map((r) => r.message)).toEqual(["TypeError: Failed to fetch"]);
  });

  it("goes on without the AppsFlyer handle when its start fails", async () => {
    const { starting, rendered, reports } = start({
      appsFlyer: async () => {
        throw new Error("no dev key");
      },
    });
    const store = await starting;
    expect(rendered).toHaveLength(1);
    expect(store.get(appsFlyerSdkProvider)).toBeNull();
    // Polled, so the test does not depend on the error being recorded before start-up ends.
    await vi.waitFor(() => expect(reports.map((r) => r.message)).toContain("Error: no dev key"));
  });

  // Both cases expect the same course and differ only in the error recorded: the service's own, or
  // the time limit's.
  it.each([
    {
      what: "fails",
      setEnabled: async () => {
        throw new Error("Crashlytics unavailable");
      },
      recorded: "Error: Crashlytics unavailable",
    },
    {
      what: "hangs",
      setEnabled: () => new Promise<void>(() => {}),
      recorded: "TimeoutError: Crash reporting start did not finish within 3000 ms",
    },
  ])(
    "goes on to remote configuration and the root view when crash reporting's start $what",
    async ({ setEnabled, recorded }) => {
      vi.useFakeTimers();
      const { crashlytics, reports } = fakeCrashlytics();
      // Only `setEnabled` is replaced; `recordException` still works, so the failure of crash
      // reporting's own start can be seen in `reports`.
      crashlytics.setEnabled = vi.fn(setEnabled);
      const { starting, rendered } = start({ crashlytics });
      // Needed by the hanging case, which ends only at its limit; the failing one does not depend
      // on it.
      await vi.advanceTimersByTimeAsync(3000);
      await starting;
      expect(rendered).toHaveLength(1);
      expect(steps().slice(-2)).toEqual(["remote configuration", "root view"]);
      expect(lines).not.toContain("Crashlytics initialized");
      expect(reports.map((r) => r.message)).toContain(recorded);
    },
  );

  it("starts without network: one recorded error, no online payment, no forced update", async () => {
    const { starting, rendered, reports } = start();
    const store = await starting;
    expect(rendered).toHaveLength(1);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.message).toBe("TypeError: Failed to fetch");
    const config = store.get(remoteConfigProvider);
    // With nothing fetched and nothing cached, the flag reads as false and the number as 0.
    expect(await config.getBool(RemoteConfigKey.isOnlinePaymentEnabled)).toBe(false);
    expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(0);
  });

  // `before` is what the minimum version reads as once the wait is given up: the cached "3" gives
  // 3, and an empty cache gives 0.
  it.each([
    { name: "the last activated values", cached: { min_version_required: "3" }, before: 3 },
    { name: "no values", cached: undefined, before: 0 },
  ])(
    "goes on after 3 s of a hanging fetch with $name, and reads the fetched ones when they arrive",
    async ({ cached, before }) => {
      vi.useFakeTimers();
      const storage = new Map<string, string>();
      // Fetched long ago: this start asks the server again.
      if (cached) storage.set(REMOTE_CONFIG_CACHE_KEY, JSON.stringify({ fetchedAt: 0, values: cached }));
      // Takes over the fetch's `resolve`, so the test decides when the server answers: here, only
      // after the root view is up.
      let answer: (response: Response) => void = () => {};
      const remoteConfig = new WebRemoteConfig({
        url: "http://127.0.0.1:1/__remote-config",
        storage: {
          getItem: (key) => storage.get(key) ?? null,
          setItem: (key, value) => storage.set(key, value),
        },
        fetch: () => new Promise<Response>((resolve) => (answer = resolve)),
      });
      const { starting, rendered, reports } = start({ remoteConfig });
      await vi.advanceTimersByTimeAsync(2999);
      expect(rendered).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const store = await starting;
      expect(rendered).toHaveLength(1);
      // Taken once and asked again after the answer arrives: the same object must give the new
      // values, with no restart.
      const config = store.get(remoteConfigProvider);
      expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(before);
      expect(await config.getBool(RemoteConfigKey.isOnlinePaymentEnabled)).toBe(false);

      answer(
        new Response(JSON.stringify({ min_version_required: "7", is_online_payment_enabled: "true" }), {
          status: 200,
        }),
      );
      // The answer is read asynchronously, so the value is polled until "7" from the server is
      // read as 7.
      await vi.waitFor(async () => expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(7));
      expect(await config.getBool(RemoteConfigKey.isOnlinePaymentEnabled)).toBe(true);
      // Waiting less than the fetch takes is no error.
      expect(reports).toEqual([]);
    },
  );

  it("stops, without a root view, when the preferences store cannot be opened", async () => {
    const preferences = new InMemoryPreferencesBackend();
    // The one failure here that start-up does not get over: unlike push, AppsFlyer or crash
    // reporting, it rejects the promise and nothing is drawn.
    preferences.keys = async () => {
      throw new Error("storage unavailable");
    };
    const { starting, rendered } = start({ preferences });
    await expect(starting).rejects.toThrow("storage unavailable");
    expect(rendered).toHaveLength(0);
  });

  it("records an unhandled rejection after start-up as fatal and keeps running", async () => {
    const { starting, reports, errorTarget } = start();
    await starting;
    // A plain event with a `reason` added. It has to be cancelable, or `preventDefault` would have
    // no effect and `defaultPrevented` would stay false.
    const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: new Error("late"),
    });
    errorTarget.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The last report, as the offline fetch has already left one. Unlike errors caught during the
    // steps, this one counts as fatal.
    expect(reports.at(-1)).toMatchObject({ message: "Error: late", fatal: true });
  });
});
