/*
 * Forwards remote-configuration calls to the Capacitor Firebase plugin and adapts their shapes: a
 * key goes in as `{ key }`, and a value comes out of a `{ value }` result. Nothing is cached or
 * caught here, so a rejected plugin call rejects for the caller too.
 */
import { FirebaseRemoteConfig, type FirebaseRemoteConfigPlugin } from "@capacitor-firebase/remote-config";
import type {
  ConfigUpdateListener,
  RemoteConfigBackend,
  RemoteConfigSettings,
} from "./remote-config-backend.ts";

/**
 * Narrowed to the seven methods in use, so a plain object with just these can replace the plugin.
 */
type RemoteConfigPlugin = Pick<
  FirebaseRemoteConfigPlugin,
  | "setSettings"
  | "fetchAndActivate"
  | "activate"
  | "addConfigUpdateListener"
  | "getBoolean"
  | "getNumber"
  | "getString"
>;

export class AndroidRemoteConfig implements RemoteConfigBackend {
  constructor(private readonly plugin: RemoteConfigPlugin = FirebaseRemoteConfig) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.plugin.setSettings(settings);
  }
  async fetchAndActivate(): Promise<void> {
    await this.plugin.fetchAndActivate();
  }
  async activate(): Promise<void> {
    await this.plugin.activate();
  }
  async addConfigUpdateListener(listener: ConfigUpdateListener): Promise<void> {
    // A missing error reaches the listener as null, and the event with its updated keys is not
    // passed on.
    await this.plugin.addConfigUpdateListener((_event, error: unknown) => listener(error ?? null));
  }
  async getBoolean(key: string): Promise<boolean> {
    return (await this.plugin.getBoolean({ key })).value;
  }
  async getNumber(key: string): Promise<number> {
    return (await this.plugin.getNumber({ key })).value;
  }
  async getString(key: string): Promise<string> {
    return (await this.plugin.getString({ key })).value;
  }
}
