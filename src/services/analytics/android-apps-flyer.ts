/*
 * Starts AppsFlyer through its Capacitor plugin and wraps the plugin in the handle the features
 * use. The start function sets the advertising id choice first, then initialises, then answers the
 * handle.
 */
import { AppsFlyer, type AppsFlyerPlugin } from "appsflyer-capacitor-plugin";
import type { JsonMap } from "@/core/networking/json.ts";
import type { AppsFlyerOptions, AppsFlyerSdk } from "./apps-flyer.ts";

/**
 * Naming just the plugin methods used here lets a small fake take the plugin's place.
 */
type Plugin = Pick<
  AppsFlyerPlugin,
  "initSDK" | "logEvent" | "getAppsFlyerUID" | "disableAdvertisingIdentifier"
>;

export class AndroidAppsFlyer implements AppsFlyerSdk {
  constructor(private readonly plugin: Plugin = AppsFlyer) {}

  async logEvent(name: string, values: JsonMap): Promise<void> {
    await this.plugin.logEvent({ eventName: name, eventValue: values });
  }

  async getAppsFlyerUID(): Promise<string | null> {
    // An empty uid becomes null as well, so callers have one value for "none".
    return (await this.plugin.getAppsFlyerUID()).uid || null;
  }
}

export async function startAndroidAppsFlyer(
  options: AppsFlyerOptions,
  plugin: Plugin = AppsFlyer,
): Promise<AppsFlyerSdk> {
  // The advertising id is collected unless it is switched off before the start.
  if (!options.collectAdvertisingId) await plugin.disableAdvertisingIdentifier({ shouldDisable: true });
  // The handle is made only after this resolves; a failed start rejects and gives out no handle.
  await plugin.initSDK({
    devKey: options.devKey,
    appID: "", // iOS only
    isDebug: options.isDebug,
    manualStart: options.manualStart,
    registerConversionListener: options.registerConversionListener,
    registerOnAppOpenAttribution: false,
    registerOnDeepLink: options.registerOnDeepLink,
  });
  return new AndroidAppsFlyer(plugin);
}
