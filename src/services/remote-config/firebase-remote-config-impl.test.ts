/*
 * Runs FirebaseRemoteConfigImpl over three backends: a WebRemoteConfig whose fetch fails, an
 * in-memory service that keeps fetched and active values apart, and AndroidRemoteConfig around a
 * mocked plugin. Apart from the check of the key names, the tests call `init` first and then look
 * at the getters, the backend calls or the reporter. The mocked reporter matters because `init`
 * swallows its errors, which leaves the recorded ones as the visible trace.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { AndroidRemoteConfig } from "./android-remote-config.ts";
import { FirebaseRemoteConfigImpl } from "./firebase-remote-config-impl.ts";
import { RemoteConfigKey, remoteConfigKeyText } from "./remote-config.ts";
import type { ConfigUpdateListener, RemoteConfigBackend } from "./remote-config-backend.ts";
import { WebRemoteConfig } from "./web-remote-config.ts";

// The plugin's own module needs the Firebase JS SDK; the tests hand AndroidRemoteConfig a plugin object.
vi.mock("@capacitor-firebase/remote-config", () => ({ FirebaseRemoteConfig: {} }));

/**
 * `satisfies` checks the object against CrashReporter but keeps the mock types of its two
 * functions.
 */
function fakeReporter() {
  return {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_e: unknown, _s?: string) => {}),
  } satisfies CrashReporter;
}

/** A service whose fetched values become readable only when activated. */
class FakeService implements RemoteConfigBackend {
  /**
   * Tests write the server's values here; the getters read `active` alone, so a value stays hidden
   * until it is activated.
   */
  fetched: Record<string, string> = {};
  active: Record<string, string> = {};
  /**
   * Kept so that a test can announce an update itself, as the service would.
   */
  listener: ConfigUpdateListener | undefined;
  setSettings = vi.fn(async () => {});
  fetchAndActivate = vi.fn(async () => {
    // Copied rather than shared: a later write into `fetched` must not show up before the next
    // activation.
    this.active = { ...this.fetched };
  });
  async activate() {
    this.active = { ...this.fetched };
  }
  async addConfigUpdateListener(listener: ConfigUpdateListener) {
    this.listener = listener;
  }
  async getBoolean(key: string) {
    return this.active[key] === "true";
  }
  async getNumber(key: string) {
    return Number(this.active[key] ?? 0);
  }
  async getString(key: string) {
    return this.active[key] ?? "";
  }
}

/**
 * Storage is null rather than left out, because an omitted storage falls back to `localStorage`,
 * whose cached values could hide the failed fetch.
 */
const offline = () =>
  new WebRemoteConfig({
    url: "http://127.0.0.1:1/__remote-config",
    storage: null,
    fetch: async () => {
      throw new TypeError("Failed to fetch");
    },
  });

describe("FirebaseRemoteConfigImpl", () => {
  it("starts without network: one recorded error, then false and 0", async () => {
    const reporter = fakeReporter();
    const config = new FirebaseRemoteConfigImpl(reporter, offline());
    await config.init();
    // The failed fetch leaves the `try` block at once, so its `catch` records a single error.
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
    expect(await config.getBool(RemoteConfigKey.isOnlinePaymentEnabled)).toBe(false);
    expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(0);
    // The missing key reads as "", which is not valid JSON, so getMap rejects where the other
    // getters have a fallback.
    await expect(config.getMap(RemoteConfigKey.testimonials)).rejects.toBeInstanceOf(SyntaxError);
  });

  it("applies the settings, fetches and activates", async () => {
    const service = new FakeService();
    service.fetched = { is_online_payment_enabled: "true", min_version_required: "42" };
    const config = new FirebaseRemoteConfigImpl(fakeReporter(), service);
    await config.init();
    // The numbers are written out instead of taken from REMOTE_CONFIG_SETTINGS, so a change to
    // that constant fails here.
    expect(service.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 21600,
    });
    expect(await config.getBool(RemoteConfigKey.isOnlinePaymentEnabled)).toBe(true);
    expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(42);
  });

  it("activates a value published while the app runs", async () => {
    const service = new FakeService();
    const config = new FirebaseRemoteConfigImpl(fakeReporter(), service);
    await config.init();
    // Set after `init`, whose fetch copied an empty object, so the 7 can arrive only through the
    // activation that the listener starts.
    service.fetched = { min_version_required: "7" };
    service.listener?.(null);
    // The listener returns nothing to await, so the read is repeated until the activated value
    // appears.
    await vi.waitFor(async () => expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(7));
  });

  it.each([
    { text: '{"testimonials":[{"name":"A"}]}', answer: { testimonials: [{ name: "A" }] } },
    { text: "null", answer: {} },
    { text: "", error: SyntaxError },
    { text: "[1,2]", error: TypeError },
    { text: '"text"', error: TypeError },
  ])("getMap of $text", async ({ text, answer, error }) => {
    const service = new FakeService();
    // The empty text is tested as a key without a value: getString then falls back to "".
    service.fetched = text === "" ? {} : { testimonials: text };
    const config = new FirebaseRemoteConfigImpl(fakeReporter(), service);
    await config.init();
    const read = config.getMap(RemoteConfigKey.testimonials);
    // The error type tells where a text failed: "" stops in the parser with a SyntaxError, while
    // `[1,2]` and `"text"` are valid JSON and fail the object check with a TypeError.
    if (error) await expect(read).rejects.toBeInstanceOf(error);
    else expect(await read).toEqual(answer);
  });

  it("names its keys", () => {
    expect(remoteConfigKeyText(RemoteConfigKey.minVersionRequired)).toBe(
      "RemoteConfigKey.minVersionRequired",
    );
    // Comparing the whole list pins the texts and their order; a changed text would ask the
    // service for a different key.
    expect(Object.values(RemoteConfigKey)).toEqual([
      "config_one",
      "corvane_advantage",
      "testimonials",
      "is_online_payment_enabled",
      "min_version_required",
    ]);
  });
});

describe("Android remote configuration", () => {
  it("passes calls to the plugin and activates on each update", async () => {
    let callback: ((event: { updatedKeys: string[] } | null, error: unknown) => void) | undefined;
    const plugin = {
      setSettings: vi.fn(async () => {}),
      fetchAndActivate: vi.fn(async () => {}),
      activate: vi.fn(async () => {}),
      addConfigUpdateListener: vi.fn(async (cb: typeof callback) => {
        // Captures the callback that AndroidRemoteConfig registers, so the test can fire an update
        // below.
        callback = cb;
        return "id";
      }),
      getBoolean: vi.fn(async () => ({ value: true })),
      getNumber: vi.fn(async () => ({ value: 3 })),
      getString: vi.fn(async () => ({ value: "null" })),
    };
    const config = new FirebaseRemoteConfigImpl(fakeReporter(), new AndroidRemoteConfig(plugin));
    await config.init();
    expect(plugin.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 21600,
    });
    expect(plugin.fetchAndActivate).toHaveBeenCalledTimes(1);
    callback?.({ updatedKeys: ["min_version_required"] }, null);
    // No waiting is needed: the callback reaches `plugin.activate` synchronously, with no `await`
    // on the way.
    expect(plugin.activate).toHaveBeenCalledTimes(1);
    expect(await config.getBool(RemoteConfigKey.isOnlinePaymentEnabled)).toBe(true);
    expect(plugin.getBoolean).toHaveBeenCalledWith({ key: "is_online_payment_enabled" });
    expect(await config.getInt(RemoteConfigKey.minVersionRequired)).toBe(3);
    // The plugin answers with the text "null", which getMap turns into an empty object.
    expect(await config.getMap(RemoteConfigKey.testimonials)).toEqual({});
  });

  it("records a throttled fetch and goes on", async () => {
    const reporter = fakeReporter();
    const plugin = {
      setSettings: vi.fn(async () => {}),
      fetchAndActivate: vi.fn(async () => {
        throw new Error("FirebaseRemoteConfigFetchThrottledException");
      }),
      activate: vi.fn(async () => {}),
      addConfigUpdateListener: vi.fn(async () => "id"),
      getBoolean: vi.fn(async () => ({ value: false })),
      getNumber: vi.fn(async () => ({ value: 0 })),
      getString: vi.fn(async () => ({ value: "" })),
    };
    // Awaiting `init` is part of the check, since a rejection would fail the test before the count
    // is compared.
    await new FirebaseRemoteConfigImpl(reporter, new AndroidRemoteConfig(plugin)).init();
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });
});
