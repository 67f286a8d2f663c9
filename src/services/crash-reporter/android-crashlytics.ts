/*
 * Passes the app's crash reports on to the Capacitor Firebase plugin, reshaping the arguments into
 * the option objects it takes. A rejection from the plugin reaches the caller, since nothing is
 * caught here.
 */
import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import type { CrashlyticsBackend, CrashReport } from "./crashlytics.ts";

/**
 * Narrowed to the two methods in use, so a test can pass a plain object with just those.
 */
type CrashlyticsPlugin = Pick<FirebaseCrashlyticsPlugin, "setEnabled" | "recordException">;

export class AndroidCrashlytics implements CrashlyticsBackend {
  constructor(private readonly plugin: CrashlyticsPlugin = FirebaseCrashlytics) {}

  async setEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  async recordException(report: CrashReport): Promise<void> {
    await this.plugin.recordException({
      message: report.message,
      stacktrace: report.stackFrames,
      // The plugin has no fatal flag; uncaught errors carry it as a custom key.
      ...(report.fatal ? { keysAndValues: [{ key: "fatal", value: true, type: "boolean" as const }] } : {}),
    });
  }
}
