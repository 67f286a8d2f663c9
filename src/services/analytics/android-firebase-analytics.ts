/*
 * Adapts the Capacitor Firebase Analytics plugin to the app's own analytics handle.
 */
import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { JsonMap } from "@/core/networking/json.ts";
import type { FirebaseAnalyticsHandle } from "./firebase-analytics.ts";

type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, "logEvent" | "getAppInstanceId">;

export class AndroidFirebaseAnalytics implements FirebaseAnalyticsHandle {
  constructor(private readonly plugin: AnalyticsPlugin = FirebaseAnalytics) {}

  async logEvent(name: string, params?: JsonMap): Promise<void> {
    // Without params the key is left out altogether; an empty map counts as given and is passed
    // on.
    await this.plugin.logEvent(params ? { name, params } : { name });
  }

  async getAppInstanceId(): Promise<string | null> {
    // A missing id becomes null, while an empty text passes through unchanged.
    return (await this.plugin.getAppInstanceId()).appInstanceId ?? null;
  }
}
