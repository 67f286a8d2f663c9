/*
 * Offers typed reads of remote settings over a backend and keeps start-up going when that backend
 * fails. `init` sets the limits, fetches and then subscribes, after which each error-free update
 * activates the new values. The getters ask the backend on every call, so they see what is active
 * at that moment, and unlike `init` they pass errors on to the caller.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { isJsonMap, type JsonMap, parseJson } from "@/core/networking/json.ts";
import { provider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "../crash-reporter/guarded.ts";
import type { RemoteConfig, RemoteConfigKey } from "./remote-config.ts";
import { defaultRemoteConfigBackend, type RemoteConfigBackend } from "./remote-config-backend.ts";

/**
 * 21600 seconds are six hours.
 */
export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutInSeconds: 60,
  minimumFetchIntervalInSeconds: 21600,
} as const;

export class FirebaseRemoteConfigImpl implements RemoteConfig {
  constructor(
    private readonly crashReporter: CrashReporter,
    private readonly remoteConfig: RemoteConfigBackend,
  ) {}

  async init(): Promise<void> {
    try {
      // No defaults are registered: a key without a value reads false, 0 and "".
      await this.remoteConfig.setSettings({ ...REMOTE_CONFIG_SETTINGS });
      // Must follow setSettings, because the time-out and the minimum interval apply to this
      // fetch.
      await this.remoteConfig.fetchAndActivate();
      await this.remoteConfig.addConfigUpdateListener((error) => {
        if (error) {
          void recordSafely(this.crashReporter, error);
          return;
        }
        // Nobody awaits this promise, so the `catch` keeps a failed activation from becoming an
        // unhandled rejection.
        this.remoteConfig
          .activate()
          .catch((activateError: unknown) => recordSafely(this.crashReporter, activateError));
      });
    } catch (error) {
      // No network, a time-out or a throttled fetch must not stop start-up.
      await recordSafely(this.crashReporter, error);
    }
  }

  getBool(key: RemoteConfigKey): Promise<boolean> {
    return this.remoteConfig.getBoolean(key);
  }

  async getInt(key: RemoteConfigKey): Promise<number> {
    const value = await this.remoteConfig.getNumber(key);
    // Cuts toward zero, so 3.9 gives 3 and -3.9 gives -3; NaN and the infinities give 0.
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  async getMap(key: RemoteConfigKey): Promise<JsonMap> {
    const value = parseJson(await this.remoteConfig.getString(key));
    if (value === null) return {};
    if (!isJsonMap(value)) throw new TypeError(`Remote configuration "${key}" is not a JSON object`);
    return value;
  }
}

export const remoteConfigProvider = provider<RemoteConfig>(
  (get) => new FirebaseRemoteConfigImpl(get(crashReporterProvider), defaultRemoteConfigBackend()),
  "remoteConfigProvider",
);
