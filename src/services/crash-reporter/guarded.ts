import { textForm } from "@/core/extensions/text-form.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { stackOf } from "@/core/networking/result.ts";

/** How long an optional outside service (push, attribution, analytics) may hold up its caller. */
export const OPTIONAL_SERVICE_TIMEOUT_MS = 3000;

export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms`);
    this.name = "TimeoutError";
  }
}

/** Settles like `promise`, or rejects with a TimeoutError after `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(what, ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Records `error` and never rejects: used inside error handling, where a failing crash service
 * must not turn a handled error into a new one.
 */
export async function recordSafely(
  reporter: CrashReporter,
  error: unknown,
  stackTrace?: string,
): Promise<void> {
  try {
    await reporter.recordError(error, stackTrace ?? stackOf(error));
  } catch (recordError) {
    devLog(`Error not recorded: ${textForm(error)} (${textForm(recordError)})`);
  }
}

/**
 * Runs a call into an optional outside service: a failure or a hang is recorded and answered
 * with `fallback`, so the caller (start-up, login, cart, checkout) goes on.
 */
export async function guarded<T>(
  reporter: CrashReporter,
  what: string,
  run: () => Promise<T>,
  fallback: T,
  ms: number = OPTIONAL_SERVICE_TIMEOUT_MS,
): Promise<T> {
  try {
    return await withTimeout((async () => run())(), ms, what);
  } catch (error) {
    void recordSafely(reporter, error);
    return fallback;
  }
}

/**
 * Waits at most `ms` for an optional service's start, which goes on past the wait: an error it
 * ends with later is recorded all the same. A wait that runs out while `waitingForUser()` holds
 * (a permission dialog still open) is the user's time, not a fault, and is not recorded.
 */
export async function startWithinWait(
  reporter: CrashReporter,
  what: string,
  run: () => Promise<void>,
  ms: number = OPTIONAL_SERVICE_TIMEOUT_MS,
  waitingForUser: () => boolean = () => false,
): Promise<void> {
  const running = (async () => run())().then(
    () => true,
    (error: unknown) => {
      void recordSafely(reporter, error);
      return true;
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  const finished = await Promise.race([running, waited]);
  clearTimeout(timer);
  if (!finished && !waitingForUser()) void recordSafely(reporter, new TimeoutError(what, ms));
}
