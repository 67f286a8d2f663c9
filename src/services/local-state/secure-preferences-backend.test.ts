/*
 * Checks that the login token lives in secure storage while other keys stay in the plain store,
 * though callers see a single store. Most cases stack a SharedPreferenceLocalState on a
 * SecurePreferencesBackend over two in-memory stores, and open a second state on the same stores
 * to play a restart. The last case goes through localStateProvider instead, with the platform
 * check and both plugins mocked, so it also covers how the default backend is chosen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { LocalStateKey } from "./local-state.ts";
import { InMemoryPreferencesBackend } from "./preferences-backend.ts";
import { type SecretStore, SecurePreferencesBackend } from "./secure-preferences-backend.ts";
import { localStateProvider, SharedPreferenceLocalState } from "./shared-preference-local-state.ts";

// Android, with its two stores mocked at the plugin boundary.
const plugins = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  secure: new Map<string, string>(),
}));
// Makes defaultPreferencesBackend pick the split store; with false, the token would go to the
// Preferences mock like any other key.
vi.mock("../platform.ts", () => ({ isAndroid: () => true }));
// Vitest lifts these mock calls above the imports, so the maps they use are created with
// vi.hoisted.
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: plugins.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugins.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void plugins.preferences.delete(key),
    keys: async () => ({ keys: [...plugins.preferences.keys()] }),
  },
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => plugins.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void plugins.secure.set(key, value),
    removeItem: async (key: string) => void plugins.secure.delete(key),
  },
}));

// The two maps outlive a single test, and the provider test compares their whole contents.
beforeEach(() => {
  plugins.preferences.clear();
  plugins.secure.clear();
});

/** Secrets kept in memory; writes can be held back, reads can fail. */
class FakeSecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  unreadable = false;
  private held: Array<() => void> | undefined;

  /**
   * From this call on, each set waits in the queue until the returned function runs. That function
   * ends the holding before it releases the queue, so later writes go straight through.
   */
  holdWrites(): () => void {
    const held: Array<() => void> = [];
    this.held = held;
    return () => {
      this.held = undefined;
      for (const release of held) release();
    };
  }
  async get(key: string): Promise<string | null> {
    // Rejects like a failing plugin; the backend's readSecret catches this and answers null.
    if (this.unreadable) throw new Error("Key permanently invalidated");
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

async function opened(plain: InMemoryPreferencesBackend, secure: FakeSecretStore) {
  const state = new SharedPreferenceLocalState(new SecurePreferencesBackend(plain, secure));
  await state.setup();
  return state;
}

describe("SecurePreferencesBackend", () => {
  it("keeps the token in secure storage only, visible at once and after a restart", async () => {
    const plain = new InMemoryPreferencesBackend({ device_id: "d" });
    const secure = new FakeSecretStore();
    const state = await opened(plain, secure);

    const release = secure.holdWrites();
    // Not awaited: the write is held until release runs below, so awaiting it here would never
    // finish.
    const writing = state.setString(LocalStateKey.bearerToken, "secret-token");
    expect(await state.getString(LocalStateKey.bearerToken)).toBe("secret-token");
    release();
    await writing;
    await state.setString(LocalStateKey.recentSearches, '["dolo"]');

    // Whole-map equality also proves that recent_searches did not end up among the secrets.
    expect(secure.values).toEqual(new Map([[LocalStateKey.bearerToken, "secret-token"]]));
    expect([...plain.values.keys()].sort()).toEqual(["device_id", "recent_searches"]);

    // A new state loads its own copy from the stores, so the token read next cannot come from the
    // first state's memory.
    const restarted = await opened(plain, secure);
    expect(await restarted.getString(LocalStateKey.bearerToken)).toBe("secret-token");
    expect(await restarted.getString(LocalStateKey.deviceId)).toBe("d");

    await restarted.delete(LocalStateKey.bearerToken);
    expect(secure.values.size).toBe(0);
    // Opened once more, because the state that did the delete would answer from its own copy.
    expect(await (await opened(plain, secure)).checkKeyExistence(LocalStateKey.bearerToken)).toBe(false);
  });

  it("starts without the token when secure storage cannot be read", async () => {
    const secure = new FakeSecretStore();
    secure.values.set(LocalStateKey.bearerToken, "lost");
    // Set before opening, since setup already reads the secret when it asks the backend for its
    // keys.
    secure.unreadable = true;
    const state = await opened(new InMemoryPreferencesBackend({ device_id: "d" }), secure);
    expect(await state.getString(LocalStateKey.bearerToken)).toBeNull();
    expect(await state.getString(LocalStateKey.deviceId)).toBe("d");
  });

  it("moves a token found in the plain store into secure storage", async () => {
    const plain = new InMemoryPreferencesBackend({ bearer_token: "old", device_id: "d" });
    const secure = new FakeSecretStore();
    const state = await opened(plain, secure);
    // The move has happened inside setup: keys() finds bearer_token in the plain store, copies it
    // to the empty secure store, removes the plain entry and then lists the key.
    expect(await state.getString(LocalStateKey.bearerToken)).toBe("old");
    expect(plain.values.has(LocalStateKey.bearerToken)).toBe(false);
    expect(secure.values.get(LocalStateKey.bearerToken)).toBe("old");
  });
});

it("on Android, sends the token to the secure-storage plugin and the rest to Preferences", async () => {
  const state = createStore().get(localStateProvider);
  await state.setup();
  await state.setString(LocalStateKey.bearerToken, "secret-token");
  await state.setString(LocalStateKey.deviceId, "d");
  expect(plugins.secure).toEqual(new Map([["bearer_token", "secret-token"]]));
  expect(plugins.preferences).toEqual(new Map([["device_id", "d"]]));
});
