/*
 * Checks AnalyticsService together with the real WebEngage back end, over a fake SDK and a fake
 * crash reporter. Developer log lines are caught from console.log into an array that starts empty
 * for each test, so the tests can compare both the log text and the SDK calls. The later tests
 * make the SDK reject or hang and expect the service's promises to resolve all the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { setDevLogEnabled } from "@/core/logging/dev-log.ts";
import { AnalyticsService } from "./analytics-service.ts";
import { Event } from "./event.ts";
import { WebEngageAnalyticsProvider } from "./web-engage-analytics-provider.ts";
import type { WebEngageSdk } from "./web-engage-sdk.ts";

function fakeSdk() {
  return {
    track: vi.fn(async () => {}),
    userLogin: vi.fn(async () => {}),
    userLogout: vi.fn(async () => {}),
    setFirstName: vi.fn(async () => {}),
    setLastName: vi.fn(async () => {}),
    setEmail: vi.fn(async () => {}),
    setPhone: vi.fn(async () => {}),
  } satisfies WebEngageSdk;
}

/**
 * The back end and the service share one reporter, so its count covers errors recorded at either
 * level.
 */
function setup() {
  const sdk = fakeSdk();
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async () => {}),
  } satisfies CrashReporter;
  const service = new AnalyticsService([new WebEngageAnalyticsProvider(sdk, reporter)], reporter);
  return { sdk, reporter, service };
}

const NAME = "[WebEngageAnalyticsProvider]";
/**
 * Matches an ISO time in UTC with milliseconds, as Date.toISOString writes it; the backslashes are
 * doubled because the text goes through new RegExp.
 */
const TIME = "\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z";
let lines: string[];
beforeEach(() => {
  setDevLogEnabled(true);
  lines = [];
  // The mock reads the variable at each call, so it pushes into the array of the current test.
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => setDevLogEnabled(false));

describe("AnalyticsService", () => {
  it("logs an event with the time under the back end's name, then tracks it at WebEngage", async () => {
    const { sdk, service } = setup();
    await service.logEvent(new Event("Search", { Keyword: "dolo", "item count": 3 }));
    expect(lines).toHaveLength(1);
    // The backslash before the name escapes its opening bracket, which would otherwise start a
    // character class.
    expect(lines[0]).toMatch(new RegExp(`^\\${NAME} ${TIME} Search: \\{Keyword: dolo, item count: 3\\}$`));
    expect(sdk.track).toHaveBeenCalledWith("Search", { Keyword: "dolo", "item count": 3 });
  });

  it("logs in and out with its log lines", async () => {
    const { sdk, service } = setup();
    await service.login("42");
    await service.logout();
    expect(lines.map((l) => l.replace(new RegExp(`^\\${NAME} ${TIME} `), ""))).toEqual([
      "Logging in user: 42",
      "User logged in: 42",
      "Logging out user",
      "User logged out",
    ]);
    expect(sdk.userLogin).toHaveBeenCalledWith("42");
    expect(sdk.userLogout).toHaveBeenCalledTimes(1);
  });

  it("sets only the given, non-empty user properties, in order", async () => {
    const { sdk, service } = setup();
    const order: string[] = [];
    // Each setter writes down its own name, so one array shows both which setters ran and in what
    // order.
    for (const key of ["setFirstName", "setLastName", "setEmail", "setPhone"] as const) {
      sdk[key].mockImplementation(async () => void order.push(key));
    }
    await service.setUserProperties({
      email: "",
      firstName: "Asha",
      phoneNumber: "9876543210",
      lastName: null,
    });
    // The empty email and the null last name are skipped, and the order is the back end's own, not
    // that of the keys passed in.
    expect(order).toEqual(["setFirstName", "setPhone"]);
    expect(sdk.setFirstName).toHaveBeenCalledWith("Asha");
    expect(sdk.setPhone).toHaveBeenCalledWith("9876543210");
  });

  it("records a failing back end and never throws to the caller", async () => {
    const { sdk, reporter, service } = setup();
    sdk.track.mockRejectedValue(new Error("track failed"));
    sdk.userLogout.mockRejectedValue(new Error("logout failed"));
    sdk.setEmail.mockRejectedValue(new Error("email failed"));
    sdk.userLogin.mockRejectedValue(new Error("login failed"));
    await service.logEvent(new Event("Login"));
    await service.logout();
    await service.setUserProperties({ email: "a@b.c" });
    await service.login("7");
    // Four failing calls give four records; the wait allows for a recording that ends after the
    // service call has returned.
    await vi.waitFor(() => expect(reporter.recordError).toHaveBeenCalledTimes(4));
    expect(lines.some((l) => l.endsWith("Failed to logout user"))).toBe(true);
    // The success line appears although userLogin rejected: the back end's login resolves without
    // passing that rejection on to the service.
    expect(lines.at(-1)).toMatch(/User logged in: 7$/);
  });

  it("goes on after a back end that hangs", async () => {
    vi.useFakeTimers();
    try {
      const { sdk, reporter, service } = setup();
      // A promise that never settles stands for the hanging back end.
      sdk.track.mockImplementation(() => new Promise(() => {}));
      const logging = service.logEvent(new Event("Cart viewed"));
      // The call is not awaited before this point, since under fake timers the guard's time limit
      // passes only when the clock is moved.
      await vi.advanceTimersByTimeAsync(3000);
      await logging;
      expect(reporter.recordError).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not run on a
      // frozen clock.
      vi.useRealTimers();
    }
  });
});
