/*
 * Sends events to Firebase Analytics on Android and reads the app-instance id from it; elsewhere
 * events go to the developer log and the id is null. The provider at the end wraps the platform's
 * handle in the guard, so failures are recorded and callers get a plain answer. On Android a lazy
 * handle sits between the guard and the real one and imports the latter on the first call.
 */
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { provider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { guarded } from "../crash-reporter/guarded.ts";
import { isAndroid } from "../platform.ts";

/** What the features use of Firebase Analytics. */
export interface FirebaseAnalyticsHandle {
  logEvent(name: string, params?: JsonMap): Promise<void>;
  /** None when unavailable. */
  getAppInstanceId(): Promise<string | null>;
}

/** The web build has no Firebase Analytics: each call goes to the developer log. */
export class WebFirebaseAnalytics implements FirebaseAnalyticsHandle {
  async logEvent(name: string, params: JsonMap = {}): Promise<void> {
    devLog(`logEvent: ${name} ${textForm(params)}`, { name: "FirebaseAnalytics" });
  }

  async getAppInstanceId(): Promise<string | null> {
    devLog("getAppInstanceId: none on the web", { name: "FirebaseAnalytics" });
    return null;
  }
}

/**
 * Lets the provider build a handle synchronously although the real one comes from an asynchronous
 * import.
 */
class LazyFirebaseAnalytics implements FirebaseAnalyticsHandle {
  private handle: Promise<FirebaseAnalyticsHandle> | undefined;

  constructor(private readonly load: () => Promise<FirebaseAnalyticsHandle>) {}

  private get(): Promise<FirebaseAnalyticsHandle> {
    // The promise is stored rather than the loaded handle, so two calls made before the import
    // ends share one load and one handle.
    this.handle ??= this.load();
    return this.handle;
  }

  async logEvent(name: string, params?: JsonMap): Promise<void> {
    // The inner await is for the load, the outer one for the call. Either rejection leaves through
    // this promise, so the guard around it covers both.
    await (await this.get()).logEvent(name, params);
  }

  async getAppInstanceId(): Promise<string | null> {
    return (await this.get()).getAppInstanceId();
  }
}

/** A failing or hanging SDK call is recorded; the feature goes on. */
export class GuardedFirebaseAnalytics implements FirebaseAnalyticsHandle {
  constructor(
    private readonly handle: FirebaseAnalyticsHandle,
    private readonly crashReporter: CrashReporter,
  ) {}

  logEvent(name: string, params?: JsonMap): Promise<void> {
    return guarded(
      this.crashReporter,
      "FirebaseAnalytics.logEvent",
      () => this.handle.logEvent(name, params),
      undefined,
    );
  }

  getAppInstanceId(): Promise<string | null> {
    // The fallback is null, so a caller cannot tell a failed lookup from an id that is
    // unavailable.
    return guarded(
      this.crashReporter,
      "FirebaseAnalytics.getAppInstanceId",
      () => this.handle.getAppInstanceId(),
      null,
    );
  }
}

export function defaultFirebaseAnalytics(): FirebaseAnalyticsHandle {
  // The import sits inside the loader, so off Android this function does not load the Android
  // module.
  return isAndroid()
    ? new LazyFirebaseAnalytics(
        async () => new (await import("./android-firebase-analytics.ts")).AndroidFirebaseAnalytics(),
      )
    : new WebFirebaseAnalytics();
}

export const analyticsFirebaseEventProvider = provider<FirebaseAnalyticsHandle>(
  (get) => new GuardedFirebaseAnalytics(defaultFirebaseAnalytics(), get(crashReporterProvider)),
  "analyticsFirebaseEventProvider",
);
