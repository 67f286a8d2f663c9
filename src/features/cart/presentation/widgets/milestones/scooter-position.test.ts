/*
 * Checks the arithmetic that places the scooter on the milestone track, without rendering
 * anything. The last unlocked milestone picks the stretch, the cart's total gives the progress
 * within it, and the frame width sets the scale. The cases walk through the branches in turn, then
 * the equal-value and below-zero edges, and end with the counting of milestones and the whitespace
 * of the hint.
 */
import { describe, expect, it } from "vitest";
import { Savings } from "../../../domain/entity/price-details.ts";
import { checkIndex, checkScooterPos, oneLineHint } from "./scooter-position.ts";

/** Milestones at these values, the first `unlocked` of them reached. */
function milestones(values: number[], unlocked: number): Savings[] {
  return values.map((cartValue, i) => new Savings({ cartValue, msg1: "", msg2: "", unlocked: i < unlocked }));
}

const THREE = [199, 499, 999];

describe("checkScooterPos", () => {
  // Unlocking decides the stretch, not the total: 150 with the first unlocked gives -49 / 300 * 40
  // + 96.8 = 90.2667, just before that flag. Past the last value the result is 400 - 56.8, and
  // with all unlocked it is 400 - 100 whatever the total.
  it.each([
    ["none unlocked, total 100", 0, 100, 20.1005],
    ["first unlocked, total 300", 1, 300, 110.2667],
    ["first unlocked, total below it", 1, 150, 90.2667],
    ["two unlocked, total 700", 2, 700, 209.68],
    ["two unlocked, total past the last", 2, 1000, 343.2],
    ["all unlocked, total below the last", 3, 500, 300],
  ])("at a frame width of 400: %s", (_, unlocked, total, position) => {
    expect(checkScooterPos(milestones(THREE, unlocked), total, 400)).toBeCloseTo(position, 4);
  });

  it.each([
    // Each stretch is a quarter of the frame less 60, plus 56.8 per milestone passed.
    [360, 1, 349, 30 * 0.5 + 86.8],
    [480, 2, 499, 60 * 0 + 2 * 116.8],
  ])("follows the frame's width (%d)", (width, unlocked, total, position) => {
    expect(checkScooterPos(milestones(THREE, unlocked), total, width)).toBeCloseTo(position, 4);
  });

  // Equal values make the span 0, and dividing by it would give 0 / 0, which is NaN, in both rows.
  // Progress is taken as 1 instead, so the full 40 pixels are added.
  it.each([
    ["after an unlocked one", [199, 199, 999], 1, 199, 40 + 96.8],
    ["at the start, a first milestone of 0", [0, 499], 0, 0, 40],
  ])(
    "counts the stretch between two equal milestones as covered: %s",
    (_, values, unlocked, total, position) => {
      const at = checkScooterPos(milestones(values, unlocked), total, 400);
      expect(Number.isFinite(at)).toBe(true);
      expect(at).toBeCloseTo(position, 4);
    },
  );

  it("never goes below 0", () => {
    // A frame of 200 makes the stretch 200 / 4 - 60 = -10, so any progress would be negative.
    expect(checkScooterPos(milestones(THREE, 0), 100, 200)).toBe(0);
    // With all unlocked the result would be 80 - 100 = -20; this branch has its own clamp.
    expect(checkScooterPos(milestones(THREE, 3), 100, 80)).toBe(0);
  });
});

describe("checkIndex", () => {
  it("counts up to the last unlocked milestone, also past a locked one before it", () => {
    const gap = [true, false, true, false].map(
      (unlocked, i) => new Savings({ cartValue: i, msg1: "", msg2: "", unlocked }),
    );
    // In the gap list the last unlocked one is at index 2, so the count is 3 even though index 1
    // is locked.
    expect([checkIndex([]), checkIndex(milestones(THREE, 0)), checkIndex(gap)]).toEqual([0, 0, 3]);
  });
});

describe("oneLineHint", () => {
  it("puts one space for each run of whitespace and trims nothing", () => {
    expect(oneLineHint(" Add ₹50\nmore  to\t\tunlock ")).toBe(" Add ₹50 more to unlock ");
  });
});
