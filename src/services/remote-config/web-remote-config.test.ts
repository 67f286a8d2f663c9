/*
 * Tests the web backend's fetching, caching and reading of texts without a network or a real
 * clock. `setup` gives all instances from one `make` the same storage and the same adjustable
 * time, so a second instance acts as the next start of the app. Advancing the time decides whether
 * `fetchAndActivate` answers from the cache or calls the mocked fetch.
 */
import { describe, expect, it, vi } from "vitest";
import { REMOTE_CONFIG_CACHE_KEY, WebRemoteConfig } from "./web-remote-config.ts";

const SETTINGS = { fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 21600 };
const HOUR = 3600_000;

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key, while Storage promises null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/**
 * `answer` runs anew for each fetch: a test can change the outcome midway, and each Response has
 * an unread body.
 */
function setup(answer: () => Response | Promise<Response>, storage = memoryStorage()) {
  // Instances read this variable through a closure, so `advance` also moves the time for those
  // already made.
  let now = 1_700_000_000_000;
  const fetch = vi.fn(async (_url: URL | RequestInfo, _init?: RequestInit) => answer());
  const make = () =>
    new WebRemoteConfig({ url: "http://127.0.0.1:8787/__remote-config", fetch, storage, now: () => now });
  return {
    fetch,
    storage,
    make,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe("WebRemoteConfig", () => {
  it("fetches with the time-out and reads the values as the service does", async () => {
    const { fetch, make } = setup(() =>
      json({ is_online_payment_enabled: "true", min_version_required: "12", flag: "off" }),
    );
    const config = make();
    await config.setSettings(SETTINGS);
    await config.fetchAndActivate();
    expect(fetch.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
    expect(await config.getBoolean("is_online_payment_enabled")).toBe(true);
    expect(await config.getBoolean("flag")).toBe(false);
    expect(await config.getNumber("min_version_required")).toBe(12);
    expect(await config.getString("missing")).toBe("");
    expect(await config.getNumber("missing")).toBe(0);
    expect(await config.getBoolean("missing")).toBe(false);
  });

  it("answers from the last fetch within the minimum interval, also in the next start", async () => {
    const values = { min_version_required: "1" };
    const { fetch, make, advance } = setup(() => json(values));
    const first = make();
    await first.setSettings(SETTINGS);
    await first.fetchAndActivate();

    values.min_version_required = "2";
    // Five hours are 18000 seconds, less than the interval of 21600, so the changed value stays
    // unseen.
    advance(5 * HOUR);
    const second = make();
    // Read before any fetch: the constructor has already loaded the cached values.
    expect(await second.getNumber("min_version_required")).toBe(1);
    await second.setSettings(SETTINGS);
    await second.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await second.getNumber("min_version_required")).toBe(1);

    // The age is now exactly 21600 seconds, and the cache answers only below that limit, so this
    // call fetches.
    advance(1 * HOUR);
    await second.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await second.getNumber("min_version_required")).toBe(2);
  });

  it("keeps the last values when a later fetch fails", async () => {
    let fail = false;
    const { make, advance } = setup(() => {
      if (fail) throw new TypeError("Failed to fetch");
      return json({ min_version_required: "5" });
    });
    const config = make();
    await config.setSettings(SETTINGS);
    await config.fetchAndActivate();
    fail = true;
    // Seven hours outlast the interval, which forces a real fetch; it throws before the cache or
    // the active values are touched.
    advance(7 * HOUR);
    const next = make();
    await next.setSettings(SETTINGS);
    await expect(next.fetchAndActivate()).rejects.toThrow("Failed to fetch");
    expect(await next.getNumber("min_version_required")).toBe(5);
  });

  // The rows fail at three successive checks, for the status, the object and the text values, and
  // all of them come before the cache is written.
  it.each([
    { name: "an error status", answer: () => new Response("{}", { status: 500 }) },
    { name: "a list", answer: () => json(["a"]) },
    { name: "a value that is not a text", answer: () => json({ min_version_required: 3 }) },
  ])("rejects $name and caches nothing", async ({ answer }) => {
    const { make, storage } = setup(answer);
    const config = make();
    await config.setSettings(SETTINGS);
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(storage.items.has(REMOTE_CONFIG_CACHE_KEY)).toBe(false);
  });
});
