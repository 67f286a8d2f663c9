import { textForm } from "@/core/extensions/text-form.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { stackOf } from "@/core/networking/result.ts";
import { type CrashlyticsBackend, crashReportOf } from "./crashlytics.ts";

function send(
  crashlytics: CrashlyticsBackend,
  error: unknown,
  stack: string | undefined,
  fatal: boolean,
): void {
  // Not awaited, and a failing crash service must not raise a new uncaught error (and loop).
  crashlytics.recordException(crashReportOf(error, stack, fatal)).catch((failure: unknown) => {
    devLog(`Error not recorded: ${textForm(error)} (${textForm(failure)})`);
  });
}

/**
 * Uncaught errors and unhandled rejections are recorded as fatal and reported as handled, so
 * the app keeps running. Answers a function that removes the hooks.
 */
export function installErrorHooks(target: EventTarget, crashlytics: CrashlyticsBackend): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    const reported: unknown = error ?? message;
    send(crashlytics, reported, stackOf(reported), true);
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    send(crashlytics, reason, stackOf(reason), true);
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

export interface UiErrorInfo {
  componentStack?: string | null;
}

export interface UiErrorHandlers {
  onUncaughtError(error: unknown, info: UiErrorInfo): void;
  onCaughtError(error: unknown, info: UiErrorInfo): void;
  onRecoverableError(error: unknown, info: UiErrorInfo): void;
}

/**
 * React's error reports (given to createRoot), recorded as non-fatal. An error an error
 * boundary caught is left to that boundary, which records it itself: recorded here as well,
 * it would count twice.
 */
export function uiErrorHandlers(crashlytics: CrashlyticsBackend): UiErrorHandlers {
  const record = (error: unknown, info: UiErrorInfo) => {
    const stack = [stackOf(error), info.componentStack].filter(Boolean).join("\n");
    devLog(`UI error: ${textForm(error)}`);
    send(crashlytics, error, stack, false);
  };
  return { onUncaughtError: record, onCaughtError: () => {}, onRecoverableError: record };
}
