/*
 * Passes events, sign-in, sign-out and user properties on to the WebEngage SDK handle it is given.
 * Apart from login, the methods wait for the SDK, and its rejections reach their caller.
 */
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { recordSafely } from "../crash-reporter/guarded.ts";
import type { AnalyticsProvider, UserProperties } from "./analytics-provider.ts";
import type { Event } from "./event.ts";
import type { WebEngageSdk } from "./web-engage-sdk.ts";

export class WebEngageAnalyticsProvider implements AnalyticsProvider {
  readonly logName = "WebEngageAnalyticsProvider";

  constructor(
    private readonly sdk: WebEngageSdk,
    private readonly crashReporter: CrashReporter,
  ) {}

  async logEvent(event: Event): Promise<void> {
    // A shallow copy, so the SDK does not hold the event's own properties object.
    await this.sdk.track(event.name, { ...event.properties });
  }

  /** Started, not awaited. */
  async login(userId: string): Promise<void> {
    // Nobody waits for this promise, so without the catch a failure would become an unhandled
    // rejection.
    this.sdk.userLogin(userId).catch((error: unknown) => recordSafely(this.crashReporter, error));
  }

  async logout(): Promise<void> {
    await this.sdk.userLogout();
  }

  /** Only the values given and not empty, in this order. */
  async userProperties({ email, firstName, lastName, phoneNumber }: UserProperties): Promise<void> {
    // One call at a time: a rejection here skips the setters that follow.
    if (firstName) await this.sdk.setFirstName(firstName);
    if (lastName) await this.sdk.setLastName(lastName);
    if (email) await this.sdk.setEmail(email);
    if (phoneNumber) await this.sdk.setPhone(phoneNumber);
  }
}
