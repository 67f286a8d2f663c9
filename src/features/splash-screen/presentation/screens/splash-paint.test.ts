/*
 * Checks how much of the splash's wait is left and which moment it is counted from, using plain
 * numbers and a stub clock so that no test really waits.
 */
import { describe, expect, it } from "vitest";
import { remainingWait, splashPaintedAt } from "./splash-paint.ts";

describe("the splash's time on screen", () => {
  // In the second case 900 - 120 = 780 ms have passed, leaving 720 of 1500; in the third 3080
  // have, and the result stops at 0.
  it.each([
    { case: "painted just now", paintedAt: 1000, now: 1000, left: 1500 },
    { case: "painted while the app started", paintedAt: 120, now: 900, left: 720 },
    { case: "a start slower than the wait", paintedAt: 120, now: 3200, left: 0 },
  ])("$case: $left ms left", ({ paintedAt, now, left }) => {
    expect(remainingWait(1500, paintedAt, now)).toBe(left);
  });

  const timing = (entries: Array<{ startTime: number }>, now: number) => ({
    getEntriesByName: () => entries as PerformanceEntryList,
    now: () => now,
  });

  it("counts from the first paint the page recorded", async () => {
    expect(await splashPaintedAt(timing([{ startTime: 84 }], 900))).toBe(84);
  });

  it("counts from now where the page has no paint timing", async () => {
    expect(await splashPaintedAt(timing([], 900), undefined)).toBe(900);
  });
});
