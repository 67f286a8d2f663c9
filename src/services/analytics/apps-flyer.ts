import { settings } from "@/core/constants/settings.ts";
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { type Store, stateProvider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { guarded } from "../crash-reporter/guarded.ts";
import { isAndroid } from "../platform.ts";

/** What the features use of the AppsFlyer SDK. */
export interface AppsFlyerSdk {
  logEvent(name: string, values: JsonMap): Promise<void>;
  /** None when unavailable. */
  getAppsFlyerUID(): Promise<string | null>;
}

export interface AppsFlyerOptions {
  devKey: string;
  isDebug: boolean;
  manualStart: boolean;
  registerConversionListener: boolean;
  registerOnDeepLink: boolean;
  collectAdvertisingId: boolean;
}

/** Creates and initialises the SDK, answering its handle once initialised. */
export type AppsFlyerStarter = (options: AppsFlyerOptions) => Promise<AppsFlyerSdk>;

/** AppsFlyer cannot be reached from the web build: each call goes to the developer log. */
export class WebAppsFlyer implements AppsFlyerSdk {
  async logEvent(name: string, values: JsonMap): Promise<void> {
    devLog(`logEvent: ${name} ${textForm(values)}`, { name: "AppsFlyer" });
  }

  async getAppsFlyerUID(): Promise<string | null> {
    devLog("getAppsFlyerUID: none on the web", { name: "AppsFlyer" });
    return null;
  }
}

export const startWebAppsFlyer: AppsFlyerStarter = async (options) => {
  // The developer key stays out of the log.
  const { devKey: _devKey, ...shown } = options;
  devLog(`initSDK: ${textForm(shown)}`, { name: "AppsFlyer" });
  return new WebAppsFlyer();
};

let started: Promise<AppsFlyerSdk> | undefined;

/** One SDK instance per process. */
export const defaultAppsFlyerStarter: AppsFlyerStarter = (options) => {
  if (!started) {
    const starting = isAndroid()
      ? import("./android-apps-flyer.ts").then((m) => m.startAndroidAppsFlyer(options))
      : startWebAppsFlyer(options);
    // A failed start may be tried again.
    starting.catch(() => {
      if (started === starting) started = undefined;
    });
    started = starting;
  }
  return started;
};

/** A failing or hanging call is recorded; the feature goes on. */
export class GuardedAppsFlyer implements AppsFlyerSdk {
  constructor(
    private readonly sdk: AppsFlyerSdk,
    private readonly crashReporter: CrashReporter,
  ) {}

  logEvent(name: string, values: JsonMap): Promise<void> {
    return guarded(
      this.crashReporter,
      "AppsFlyer.logEvent",
      () => this.sdk.logEvent(name, values),
      undefined,
    );
  }

  getAppsFlyerUID(): Promise<string | null> {
    return guarded(this.crashReporter, "AppsFlyer.getAppsFlyerUID", () => this.sdk.getAppsFlyerUID(), null);
  }
}

/** None until start-up has initialised the SDK; features skip their AppsFlyer calls meanwhile. */
export const appsFlyerSdkProvider = stateProvider<AppsFlyerSdk | null>(() => null, "appsFlyerSdkProvider");

export function appsFlyerOptions(): AppsFlyerOptions {
  return {
    devKey: settings.appsFlyerDevKey,
    isDebug: false,
    manualStart: false,
    registerConversionListener: true,
    registerOnDeepLink: false,
    collectAdvertisingId: true,
  };
}

/** Starts the SDK and, once it is initialised, publishes it in `appsFlyerSdkProvider`. */
export async function appsflyersdkInit(
  store: Store,
  start: AppsFlyerStarter = defaultAppsFlyerStarter,
): Promise<void> {
  const sdk = await start(appsFlyerOptions());
  store.set(appsFlyerSdkProvider, new GuardedAppsFlyer(sdk, store.get(crashReporterProvider)));
}
