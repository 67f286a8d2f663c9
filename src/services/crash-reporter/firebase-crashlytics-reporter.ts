import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { stackOf } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { type CrashlyticsBackend, crashReportOf, defaultCrashlytics } from "./crashlytics.ts";

export class FirebaseCrashlyticsReporter implements CrashReporter {
  constructor(private readonly crashlytics: CrashlyticsBackend) {}

  async init(): Promise<void> {
    await this.crashlytics.setEnabled(true);
    devLog("Crashlytics initialized");
  }

  /** A failure of the crash service itself reaches the caller (see recordSafely for handlers). */
  async recordError(error: unknown, stackTrace?: string): Promise<void> {
    const stack = stackTrace ?? stackOf(error);
    await this.crashlytics.recordException(crashReportOf(error, stack, false));
    const text = textForm(error);
    if (error instanceof SerializationException) devLog(`Error recorded: ${text}`);
    else devLog(`Error recorded: ${text}\n${text}\n${stack ?? ""}`);
  }
}

/** One reporter per store; it watches nothing, so what is built on it is made once too. */
export const crashReporterProvider = provider<CrashReporter>(
  () => new FirebaseCrashlyticsReporter(defaultCrashlytics()),
  "crashReporterProvider",
);
