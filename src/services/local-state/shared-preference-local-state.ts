import { isJsonMap, type JsonMap, type JsonValue, parseJson, stringifyJson } from "@/core/networking/json.ts";
import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "../platform.ts";
import type { LocalState } from "./local-state.ts";
import { capacitorPreferences, type PreferencesBackend } from "./preferences-backend.ts";
import { keystoreSecretStore, SecurePreferencesBackend } from "./secure-preferences-backend.ts";

export class LocalStateNotInitialisedError extends Error {
  constructor() {
    super("LocalState is not initialised: call setup() first");
    this.name = "LocalStateNotInitialisedError";
  }
}

export class LocalStateAlreadyInitialisedError extends Error {
  constructor() {
    super("LocalState is already initialised");
    this.name = "LocalStateAlreadyInitialisedError";
  }
}

/**
 * The preferences store. Reads answer from an in-memory copy loaded by `setup`; every write
 * changes the copy at once and then the platform store, so a value is visible to the next
 * read before its write has completed (the login relies on this for the token).
 */
export class SharedPreferenceLocalState implements LocalState {
  private values: Map<string, string> | undefined;
  private settingUp = false;

  constructor(private readonly backend: PreferencesBackend = capacitorPreferences) {}

  async setup(): Promise<void> {
    if (this.settingUp || this.values) throw new LocalStateAlreadyInitialisedError();
    this.settingUp = true;
    try {
      const keys = await this.backend.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, await this.backend.get(key)] as const));
      const values = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) values.set(key, value);
      this.values = values;
    } finally {
      this.settingUp = false;
    }
  }

  private ready(): Map<string, string> {
    if (!this.values) throw new LocalStateNotInitialisedError();
    return this.values;
  }

  async getString(key: string): Promise<string | null> {
    return this.ready().get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.ready().set(key, value);
    await this.backend.set(key, value);
    return true;
  }

  async delete(key: string): Promise<boolean> {
    this.ready().delete(key);
    await this.backend.remove(key);
    return true;
  }

  async checkKeyExistence(key: string): Promise<boolean> {
    return this.ready().has(key);
  }

  /** A SyntaxError when the text is not JSON, a TypeError when it is not an array. */
  async getList(key: string): Promise<JsonValue[] | null> {
    const text = this.ready().get(key);
    if (text === undefined) return null;
    const value = parseJson(text);
    if (!Array.isArray(value)) throw new TypeError(`"${key}" does not hold a JSON array`);
    return value;
  }

  async setList(key: string, value: readonly JsonValue[]): Promise<void> {
    await this.setString(key, stringifyJson(value));
  }

  /** A SyntaxError when the text is not JSON, a TypeError when it is not an object. */
  async getMap(key: string): Promise<JsonMap | null> {
    const text = this.ready().get(key);
    if (text === undefined) return null;
    const value = parseJson(text);
    if (!isJsonMap(value)) throw new TypeError(`"${key}" does not hold a JSON object`);
    return value;
  }

  async setMap(key: string, value: JsonMap): Promise<void> {
    await this.setString(key, stringifyJson(value));
  }
}

/**
 * The platform's store: on Android the login token goes to Keystore-backed secure storage; on
 * the web everything stays in the preferences store (localStorage).
 */
export function defaultPreferencesBackend(): PreferencesBackend {
  return isAndroid()
    ? new SecurePreferencesBackend(capacitorPreferences, keystoreSecretStore)
    : capacitorPreferences;
}

/** One store per provider container; start-up runs its `setup` before anything else uses it. */
export const localStateProvider = provider<LocalState>(
  () => new SharedPreferenceLocalState(defaultPreferencesBackend()),
  "localStateProvider",
);
