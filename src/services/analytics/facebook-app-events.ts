/*
 * Sends app events and purchases to Facebook App Events on Android and writes them to the
 * developer log elsewhere. Features read the provider at the end, which picks one of the two
 * handles and wraps it in the guard. A call goes through the guard to the chosen handle; when that
 * handle rejects, the crash reporter gets the error and the caller's promise still resolves.
 */
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { provider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { guarded } from "../crash-reporter/guarded.ts";
import { isAndroid } from "../platform.ts";
import { AndroidFacebookAppEvents } from "./android-facebook-app-events.ts";

/** What the features use of Facebook App Events. */
export interface FacebookAppEventsHandle {
  logEvent(name: string, params?: JsonMap, valueToSum?: number): Promise<void>;
  logPurchase(amount: number, currency: string, params?: JsonMap): Promise<void>;
}

/** The web build cannot reach Facebook App Events: each call goes to the developer log. */
export class LoggingFacebookAppEvents implements FacebookAppEventsHandle {
  async logEvent(name: string, params: JsonMap = {}, valueToSum?: number): Promise<void> {
    // Only undefined drops the sum, so a valueToSum of 0 still appears in the line.
    const sum = valueToSum === undefined ? "" : ` valueToSum: ${textForm(valueToSum)}`;
    devLog(`logEvent: ${name} ${textForm(params)}${sum}`, { name: "FacebookAppEvents" });
  }

  async logPurchase(amount: number, currency: string, params: JsonMap = {}): Promise<void> {
    devLog(`logPurchase: ${textForm(amount)} ${currency} ${textForm(params)}`, { name: "FacebookAppEvents" });
  }
}

/** A failing or hanging call is recorded; the feature goes on. */
export class GuardedFacebookAppEvents implements FacebookAppEventsHandle {
  constructor(
    private readonly handle: FacebookAppEventsHandle,
    private readonly crashReporter: CrashReporter,
  ) {}

  logEvent(name: string, params?: JsonMap, valueToSum?: number): Promise<void> {
    // The call is handed over as a function so that guarded starts it itself. The last argument is
    // what the caller gets when it fails.
    return guarded(
      this.crashReporter,
      "FacebookAppEvents.logEvent",
      () => this.handle.logEvent(name, params, valueToSum),
      undefined,
    );
  }

  logPurchase(amount: number, currency: string, params?: JsonMap): Promise<void> {
    // An amount such as NaN that the Android handle rejects ends here: the error is recorded and
    // the feature sees an ordinary resolve.
    return guarded(
      this.crashReporter,
      "FacebookAppEvents.logPurchase",
      () => this.handle.logPurchase(amount, currency, params),
      undefined,
    );
  }
}

/** The Capacitor plugin on Android, the developer log elsewhere. */
export function defaultFacebookAppEvents(): FacebookAppEventsHandle {
  return isAndroid() ? new AndroidFacebookAppEvents() : new LoggingFacebookAppEvents();
}

/**
 * The crash reporter is read from the same store, so overriding its provider redirects what this
 * handle records.
 */
export const analyticsFacebookEventProvider = provider<FacebookAppEventsHandle>(
  (get) => new GuardedFacebookAppEvents(defaultFacebookAppEvents(), get(crashReporterProvider)),
  "analyticsFacebookEventProvider",
);
