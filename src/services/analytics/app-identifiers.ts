import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { provider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { guarded } from "../crash-reporter/guarded.ts";
import { isAndroid } from "../platform.ts";
import { type AppsFlyerSdk, appsFlyerSdkProvider } from "./apps-flyer.ts";
import { analyticsFirebaseEventProvider, type FirebaseAnalyticsHandle } from "./firebase-analytics.ts";

/** The identifiers the backend keeps for attribution; each is none when unavailable or on error. */
export interface AppIdentifiers {
  getFirebaseAppInstanceId(): Promise<string | null>;
  /** None while the AppsFlyer SDK is not initialised. */
  getAppsFlyerId(): Promise<string | null>;
  getAdvertisingId(): Promise<string | null>;
}

/** Where the device's advertising id comes from. */
export type AdvertisingIdSource = () => Promise<string | null>;

/** Android: the Google advertising id; none when the user has limited ad tracking (the plugin answers ""). */
export const androidAdvertisingId: AdvertisingIdSource = async () => {
  const { AdvertisingId } = await import("@capacitor-community/advertising-id");
  const { id } = await AdvertisingId.getAdvertisingId();
  return id === "" || /^0{8}-0{4}-0{4}-0{4}-0{12}$/.test(id) ? null : id;
};

/** The web has no advertising id. */
export const noAdvertisingId: AdvertisingIdSource = async () => null;

export class DeviceAppIdentifiers implements AppIdentifiers {
  constructor(
    private readonly firebase: FirebaseAnalyticsHandle,
    private readonly appsFlyer: AppsFlyerSdk | null,
    private readonly advertisingId: AdvertisingIdSource,
    private readonly crashReporter: CrashReporter,
  ) {}

  getFirebaseAppInstanceId(): Promise<string | null> {
    return this.ask("FirebaseAnalytics.getAppInstanceId", () => this.firebase.getAppInstanceId());
  }

  getAppsFlyerId(): Promise<string | null> {
    const sdk = this.appsFlyer;
    return sdk ? this.ask("AppsFlyer.getAppsFlyerUID", () => sdk.getAppsFlyerUID()) : Promise.resolve(null);
  }

  getAdvertisingId(): Promise<string | null> {
    return this.ask("AdvertisingId.getAdvertisingId", this.advertisingId);
  }

  private async ask(what: string, get: () => Promise<string | null>): Promise<string | null> {
    const id = await guarded(this.crashReporter, what, get, null);
    return id === "" ? null : id;
  }
}

export const appIdentifiersProvider = provider<AppIdentifiers>(
  (get) =>
    new DeviceAppIdentifiers(
      get(analyticsFirebaseEventProvider),
      get(appsFlyerSdkProvider),
      isAndroid() ? androidAdvertisingId : noAdvertisingId,
      get(crashReporterProvider),
    ),
  "appIdentifiersProvider",
);
