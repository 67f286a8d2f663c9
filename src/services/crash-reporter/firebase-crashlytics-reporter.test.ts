/*
 * Follows an error from the reporter or the uncaught-error hooks through crashReportOf to a fake
 * crash service, and from a report on to a fake plugin. The fake service keeps its reports in an
 * array, and console.log is replaced so that developer log output lands in `lines`; the tests
 * compare these two. Each test makes its own fake, and `lines` is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import { setDevLogEnabled } from "@/core/logging/dev-log.ts";
import { validate } from "@/core/validator/validator.ts";
import { AndroidCrashlytics } from "./android-crashlytics.ts";
import { type CrashlyticsBackend, type CrashReport, parseStackFrames } from "./crashlytics.ts";
import { FirebaseCrashlyticsReporter } from "./firebase-crashlytics-reporter.ts";
import { installErrorHooks } from "./install-error-hooks.ts";

function fakeCrashlytics() {
  const reports: CrashReport[] = [];
  // Exposes the same array that recordException pushes to. A test that replaces recordException
  // therefore leaves `reports` empty.
  const backend: CrashlyticsBackend & { reports: CrashReport[] } = {
    reports,
    setEnabled: vi.fn(async () => {}),
    recordException: vi.fn(async (report: CrashReport) => {
      reports.push(report);
    }),
  };
  return backend;
}

const STACK = "Error: boom\n    at load (http://app/src/cart.ts:12:5)\n    at http://app/src/main.ts:3:1";

/**
 * Gets a real exception by reading userId "x" as an int, with a phone number beside it that must
 * not reach the report. The last throw stops the test if validate ever accepts the value.
 */
function serializationError(): SerializationException {
  try {
    validate({ phone: "9876543210", userId: "x" }, "userId", "int");
  } catch (error) {
    if (error instanceof SerializationException) return error;
  }
  throw new Error("validate did not fail");
}

let lines: string[];
beforeEach(() => {
  setDevLogEnabled(true);
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => {
    lines.push(line);
  });
});
afterEach(() => setDevLogEnabled(false));

describe("FirebaseCrashlyticsReporter", () => {
  it("enables collection at init, then logs it", async () => {
    const crashlytics = fakeCrashlytics();
    await new FirebaseCrashlyticsReporter(crashlytics).init();
    expect(crashlytics.setEnabled).toHaveBeenCalledWith(true);
    expect(lines).toEqual(["Crashlytics initialized"]);
  });

  it("records an error as non-fatal with its frames, then logs the error and its stack", async () => {
    const crashlytics = fakeCrashlytics();
    await new FirebaseCrashlyticsReporter(crashlytics).recordError(new TypeError("bad"), STACK);
    expect(crashlytics.reports).toEqual([
      {
        message: "TypeError: bad",
        fatal: false,
        stackFrames: [
          { functionName: "load", fileName: "http://app/src/cart.ts", lineNumber: 12 },
          { fileName: "http://app/src/main.ts", lineNumber: 3 },
        ],
      },
    ]);
    // The error's text comes twice, in the heading and again above the stack. STACK is logged as
    // passed in, so its own "Error: boom" line stays although the error is a TypeError.
    expect(lines).toEqual([`Error recorded: TypeError: bad\nTypeError: bad\n${STACK}`]);
  });

  it("sends a SerializationException without the map's values and logs one line without the stack", async () => {
    const crashlytics = fakeCrashlytics();
    const error = serializationError();
    await new FirebaseCrashlyticsReporter(crashlytics).recordError(error, error.stack);
    const sent = crashlytics.reports[0];
    expect(sent?.message).toBe(error.redacted());
    // Searches the whole serialized report, so a value that slipped into a stack frame would fail
    // the test as well as one in the message.
    expect(JSON.stringify(sent)).not.toContain("9876543210");
    expect(lines).toEqual([`Error recorded: ${error.message}`]);
  });

  it("passes a failure of the crash service on to the caller, without logging a record", async () => {
    const crashlytics = fakeCrashlytics();
    crashlytics.recordException = async () => {
      throw new Error("service down");
    };
    await expect(new FirebaseCrashlyticsReporter(crashlytics).recordError(new Error("x"))).rejects.toThrow(
      "service down",
    );
    // The reporter awaits the crash service before it logs, so a rejection skips the "Error
    // recorded" line.
    expect(lines).toEqual([]);
  });
});

describe("uncaught-error hooks", () => {
  function fire(target: EventTarget, type: string, fields: Record<string, unknown>): Event {
    // The hooks read just `error`, `message` or `reason`, so a plain Event with those fields added
    // is enough. It must be cancelable, or preventDefault would have no effect and
    // defaultPrevented would stay false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  }

  it.each([
    { type: "error", fields: { error: new RangeError("late"), message: "Uncaught RangeError: late" } },
    { type: "unhandledrejection", fields: { reason: new RangeError("late") } },
  ])("records a $type as fatal and reports it handled", ({ type, fields }) => {
    const crashlytics = fakeCrashlytics();
    const target = new EventTarget();
    installErrorHooks(target, crashlytics);
    const event = fire(target, type, fields);
    expect(event.defaultPrevented).toBe(true);
    // No wait is needed: dispatchEvent runs the hook synchronously, and the fake pushes the report
    // before its promise settles.
    expect(crashlytics.reports).toEqual([
      expect.objectContaining({ message: "RangeError: late", fatal: true }),
    ]);
  });

  it("does not loop when the crash service itself fails", async () => {
    const crashlytics = fakeCrashlytics();
    crashlytics.recordException = vi.fn(async () => {
      throw new Error("service down");
    });
    const target = new EventTarget();
    installErrorHooks(target, crashlytics);
    fire(target, "unhandledrejection", { reason: new Error("first") });
    // Lets the pending promise callbacks run first, so the rejection has passed through the hook's
    // catch before the calls are counted. Counting straight after `fire` would miss a second,
    // looping call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashlytics.recordException).toHaveBeenCalledTimes(1);
  });
});

describe("Android Crashlytics", () => {
  it("maps calls onto the plugin, marking fatal reports with a custom key", async () => {
    const plugin = { setEnabled: vi.fn(async () => {}), recordException: vi.fn(async () => {}) };
    const android = new AndroidCrashlytics(plugin);
    await android.setEnabled(true);
    await android.recordException({ message: "m", stackFrames: parseStackFrames(STACK), fatal: true });
    await android.recordException({ message: "n", stackFrames: [], fatal: false });
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
    // `fatal` itself is never passed on: true becomes the custom key, while false adds no key.
    expect(plugin.recordException.mock.calls).toEqual([
      [
        {
          message: "m",
          stacktrace: parseStackFrames(STACK),
          keysAndValues: [{ key: "fatal", value: true, type: "boolean" }],
        },
      ],
      [{ message: "n", stacktrace: [] }],
    ]);
  });
});
