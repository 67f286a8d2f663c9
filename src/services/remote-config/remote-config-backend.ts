import { settings } from "@/core/constants/settings.ts";
import { isAndroid } from "../platform.ts";
import { WebRemoteConfig } from "./web-remote-config.ts";

export interface RemoteConfigSettings {
  fetchTimeoutInSeconds: number;
  minimumFetchIntervalInSeconds: number;
}

/** Called on each configuration update, with the error the update stream delivered, if any. */
export type ConfigUpdateListener = (error: unknown) => void;

/** The remote-configuration service: Firebase Remote Config on Android, our own fetch on the web. */
export interface RemoteConfigBackend {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  activate(): Promise<void>;
  addConfigUpdateListener(listener: ConfigUpdateListener): Promise<void>;
  /** Values of keys without a value: false, 0 and "". */
  getBoolean(key: string): Promise<boolean>;
  getNumber(key: string): Promise<number>;
  getString(key: string): Promise<string>;
}

/** Loads the Android plugin on first use, so the web bundle's first screen does not carry it. */
class LazyRemoteConfig implements RemoteConfigBackend {
  private backend: Promise<RemoteConfigBackend> | undefined;

  constructor(private readonly load: () => Promise<RemoteConfigBackend>) {}

  private get(): Promise<RemoteConfigBackend> {
    this.backend ??= this.load();
    return this.backend;
  }

  async setSettings(options: RemoteConfigSettings): Promise<void> {
    await (await this.get()).setSettings(options);
  }
  async fetchAndActivate(): Promise<void> {
    await (await this.get()).fetchAndActivate();
  }
  async activate(): Promise<void> {
    await (await this.get()).activate();
  }
  async addConfigUpdateListener(listener: ConfigUpdateListener): Promise<void> {
    await (await this.get()).addConfigUpdateListener(listener);
  }
  async getBoolean(key: string): Promise<boolean> {
    return (await this.get()).getBoolean(key);
  }
  async getNumber(key: string): Promise<number> {
    return (await this.get()).getNumber(key);
  }
  async getString(key: string): Promise<string> {
    return (await this.get()).getString(key);
  }
}

let shared: RemoteConfigBackend | undefined;

/** The one remote-configuration instance of the process. */
export function defaultRemoteConfigBackend(): RemoteConfigBackend {
  shared ??= isAndroid()
    ? new LazyRemoteConfig(async () => new (await import("./android-remote-config.ts")).AndroidRemoteConfig())
    : new WebRemoteConfig({ url: settings.remoteConfigUrl });
  return shared;
}
