import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { textForm } from "@/core/extensions/text-form.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { isAndroid } from "../platform.ts";

/** One stack frame as the crash service takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** What is sent to the crash service for one error. */
export interface CrashReport {
  message: string;
  stackFrames: StackFrame[];
  fatal: boolean;
}

/** The crash service as the app uses it: the Crashlytics plugin on Android, our own log layer on the web. */
export interface CrashlyticsBackend {
  setEnabled(enabled: boolean): Promise<void>;
  recordException(report: CrashReport): Promise<void>;
}

// V8's "    at fn (file:1:2)" and "    at file:1:2"; other lines (the message) are left out.
const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

export function parseStackFrames(stackTrace: string | undefined): StackFrame[] {
  if (!stackTrace) return [];
  const frames: StackFrame[] = [];
  for (const line of stackTrace.split("\n")) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2], lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

/**
 * The report of one error. A SerializationException goes out in its redacted form: the key,
 * the types and the map's keys, never the answer's values. Only frames leave the device, since
 * a V8 stack text starts with the message.
 */
export function crashReportOf(error: unknown, stackTrace: string | undefined, fatal: boolean): CrashReport {
  const message = error instanceof SerializationException ? error.redacted() : textForm(error);
  return { message, stackFrames: parseStackFrames(stackTrace), fatal };
}

/** The web has no Crashlytics: each call goes to the developer log. */
export class WebCrashlytics implements CrashlyticsBackend {
  async setEnabled(enabled: boolean): Promise<void> {
    devLog(`setCrashlyticsCollectionEnabled: ${enabled}`, { name: "FirebaseCrashlytics" });
  }

  async recordException(report: CrashReport): Promise<void> {
    devLog(`recordException (${report.fatal ? "fatal" : "non-fatal"}): ${report.message}`, {
      name: "FirebaseCrashlytics",
    });
  }
}

/** Loads the Android plugin on first use, so the web bundle's first screen does not carry it. */
class LazyCrashlytics implements CrashlyticsBackend {
  private backend: Promise<CrashlyticsBackend> | undefined;

  constructor(private readonly load: () => Promise<CrashlyticsBackend>) {}

  private get(): Promise<CrashlyticsBackend> {
    this.backend ??= this.load();
    return this.backend;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await this.get()).setEnabled(enabled);
  }

  async recordException(report: CrashReport): Promise<void> {
    await (await this.get()).recordException(report);
  }
}

let shared: CrashlyticsBackend | undefined;

/** The one crash service of the process, for the reporter and the uncaught-error hooks alike. */
export function defaultCrashlytics(): CrashlyticsBackend {
  shared ??= isAndroid()
    ? new LazyCrashlytics(async () => new (await import("./android-crashlytics.ts")).AndroidCrashlytics())
    : new WebCrashlytics();
  return shared;
}
