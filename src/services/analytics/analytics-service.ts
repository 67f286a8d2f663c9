/*
 * Passes each analytics call to the back ends one after another, in list order, so a slow one
 * delays those behind it. The public methods share one path: a developer log line under the back
 * end's own name, then run, which puts the call under the guard with a label for the crash
 * reporter. The provider at the end builds the service with WebEngage as its single back end.
 */
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { provider } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { guarded } from "../crash-reporter/guarded.ts";
import type { AnalyticsProvider, UserProperties } from "./analytics-provider.ts";
import type { Event } from "./event.ts";
import { WebEngageAnalyticsProvider } from "./web-engage-analytics-provider.ts";
import { defaultWebEngageSdk } from "./web-engage-sdk.ts";

/**
 * Sends events, logins, logouts and user properties to every back end in turn. A back end
 * that fails or hangs is recorded and skipped: analytics never stops login, cart or checkout.
 */
export class AnalyticsService {
  constructor(
    private readonly providers: readonly AnalyticsProvider[],
    private readonly crashReporter: CrashReporter,
  ) {}

  private log(provider: AnalyticsProvider, line: string): void {
    devLog(line, { name: provider.logName, time: true });
  }

  /**
   * Turns a call without an answer into a success flag: true once the call has completed, false as
   * the guard's fallback when it fails or hangs. The label joins back end and method, as in
   * "[WebEngageAnalyticsProvider].logEvent".
   */
  private run(provider: AnalyticsProvider, what: string, call: () => Promise<void>): Promise<boolean> {
    return guarded(
      this.crashReporter,
      `${provider.logName}.${what}`,
      async () => {
        await call();
        return true;
      },
      false,
    );
  }

  async logEvent(event: Event): Promise<void> {
    for (const provider of this.providers) {
      this.log(provider, `${event.name}: ${textForm(event.properties)}`);
      await this.run(provider, "logEvent", () => provider.logEvent(event));
    }
  }

  async login(userId: string): Promise<void> {
    for (const provider of this.providers) {
      this.log(provider, `Logging in user: ${userId}`);
      // The flag tells only whether the back end's promise resolved; a back end that handles its
      // own error still counts as logged in.
      if (await this.run(provider, "login", () => provider.login(userId))) {
        this.log(provider, `User logged in: ${userId}`);
      }
    }
  }

  async logout(): Promise<void> {
    for (const provider of this.providers) {
      this.log(provider, "Logging out user");
      if (!(await this.run(provider, "logout", () => provider.logout())))
        this.log(provider, "Failed to logout user");
      this.log(provider, "User logged out");
    }
  }

  async setUserProperties(properties: UserProperties = {}): Promise<void> {
    for (const provider of this.providers) {
      this.log(provider, "Setting user properties");
      await this.run(provider, "userProperties", () => provider.userProperties(properties));
    }
  }
}

/**
 * The same reporter goes to the back end and to the service, so errors from both levels end up in
 * one place.
 */
export const analyticsProvider = provider<AnalyticsService>((get) => {
  const crashReporter = get(crashReporterProvider);
  return new AnalyticsService(
    [new WebEngageAnalyticsProvider(defaultWebEngageSdk(), crashReporter)],
    crashReporter,
  );
}, "analyticsProvider");
