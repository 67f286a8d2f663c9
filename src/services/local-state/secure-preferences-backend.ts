import { textForm } from "@/core/extensions/text-form.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { LocalStateKey } from "./local-state.ts";
import type { PreferencesBackend } from "./preferences-backend.ts";

/** A store for secrets. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The keys whose values are secrets. */
export const SECRET_KEYS: readonly string[] = [LocalStateKey.bearerToken];

/**
 * The preferences store with its secret keys kept in a `SecretStore` instead: callers see one
 * store under the same keys. A secret that cannot be read (a Keystore key lost after a restore
 * onto another phone) counts as absent, so the customer signs in again rather than the app
 * failing to start; a secret found in the plain store is moved out of it.
 */
export class SecurePreferencesBackend implements PreferencesBackend {
  private readonly secretKeys: ReadonlySet<string>;

  constructor(
    private readonly plain: PreferencesBackend,
    private readonly secure: SecretStore,
    secretKeys: readonly string[] = SECRET_KEYS,
  ) {
    this.secretKeys = new Set(secretKeys);
  }

  get(key: string): Promise<string | null> {
    return this.secretKeys.has(key) ? this.readSecret(key) : this.plain.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.secretKeys.has(key) ? this.secure.set(key, value) : this.plain.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.secretKeys.has(key) ? this.secure.remove(key) : this.plain.remove(key);
  }

  async keys(): Promise<string[]> {
    const plainKeys = await this.plain.keys();
    const keys = plainKeys.filter((key) => !this.secretKeys.has(key));
    for (const key of this.secretKeys) {
      if (plainKeys.includes(key)) await this.moveOutOfPlain(key);
      if ((await this.readSecret(key)) !== null) keys.push(key);
    }
    return keys;
  }

  private async readSecret(key: string): Promise<string | null> {
    try {
      return await this.secure.get(key);
    } catch (error) {
      devLog(`"${key}" could not be read from secure storage (${textForm(error)}); taken as absent`);
      return null;
    }
  }

  private async moveOutOfPlain(key: string): Promise<void> {
    const value = await this.plain.get(key);
    if (value !== null && (await this.readSecret(key)) === null) await this.secure.set(key, value);
    await this.plain.remove(key);
  }
}

/** Android's Keystore-backed storage (AES-GCM with a Keystore key); the plugin loads on first use. */
export const keystoreSecretStore: SecretStore = {
  // The plugin object is a proxy that answers every property, `then` too: it is never
  // returned from an async function, only called.
  get: async (key) => (await import("@aparajita/capacitor-secure-storage")).SecureStorage.getItem(key),
  set: async (key, value) =>
    (await import("@aparajita/capacitor-secure-storage")).SecureStorage.setItem(key, value),
  remove: async (key) => (await import("@aparajita/capacitor-secure-storage")).SecureStorage.removeItem(key),
};
