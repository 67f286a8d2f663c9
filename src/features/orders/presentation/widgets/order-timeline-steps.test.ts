/*
 * Checks timelineOf without rendering anything: which steps are shown, where the connectors and
 * the arrow fall, and which marker a step gets. The shape helper turns a timeline into short
 * strings, so the table of lengths reads like a drawing.
 */
import { describe, expect, it } from "vitest";
import { TrackingDetails } from "../../domain/entity/tracking-details.ts";
import { type Timeline, timelineOf } from "./order-timeline-steps.ts";

/**
 * The flag is turned round here: done true becomes isStatusPending false.
 */
const step = (statusName: string, done = true) =>
  new TrackingDetails({ statusName, timeStamp: null, isStatusPending: !done, description: "" });

const steps = (count: number) => Array.from({ length: count }, (_, i) => step(`Step ${i + 1}`));

/** Per shown step: its name, "-" without a connector, "|" with one, "v" with the arrow on it. */
const shape = (timeline: Timeline) =>
  timeline.steps.map(({ step: s, connector }) =>
    `${s.statusName} ${connector === null ? "-" : connector.arrow ? "v" : "|"}`.trim(),
  );

describe("the timeline's steps", () => {
  // The cut needs more than two steps: 2 compact steps stay whole, 3 become 2 with seeAll. Uncut,
  // 3 steps have last = 2, so index 0 gets a plain line, index 1 (last - 1) the arrow and index 2
  // no connector.
  it.each([
    [0, true, [], false],
    [0, false, [], false],
    [1, true, ["Step 1 -"], false],
    [1, false, ["Step 1 -"], false],
    [2, true, ["Step 1 v", "Step 2 -"], false],
    [2, false, ["Step 1 v", "Step 2 -"], false],
    [3, true, ["Step 1 v", "Step 2 -"], true],
    [3, false, ["Step 1 |", "Step 2 v", "Step 3 -"], false],
    [5, false, ["Step 1 |", "Step 2 |", "Step 3 |", "Step 4 v", "Step 5 -"], false],
  ])("%i steps, compact %s: %j, see all %s", (count, compact, expected, seeAll) => {
    const timeline = timelineOf(steps(count), compact);
    expect(shape(timeline)).toEqual(expected);
    expect(timeline.seeAll).toBe(seeAll);
  });

  it("draws a connector green only between two done steps, and the arrow grey into a pending one", () => {
    const timeline = timelineOf([step("Placed"), step("Confirmed"), step("Shipped", false)], false);
    expect(timeline.steps.map((s) => s.connector)).toEqual([
      { done: true, arrow: null },
      { done: false, arrow: { active: false } },
      null,
    ]);
    // The arrow looks at the next step alone, the line at both: pending then done gives a grey
    // line with an active arrow.
    expect(timelineOf([step("Placed", false), step("Confirmed")], false).steps[0]?.connector).toEqual({
      done: false,
      arrow: { active: true },
    });
  });

  // Pending is tested before the name, so a cancelled step that is not done stays "pending". Case
  // and outer blanks in the name do not matter.
  it.each([
    [" CANCELLED ", true, "cancelled"],
    ["Cancelled", false, "pending"],
    ["Delivered", true, "done"],
    ["Delivered", false, "pending"],
  ])("marks a step %j, done %s, as %s", (name, done, marker) => {
    expect(timelineOf([step(name, done)], false).steps[0]?.marker).toBe(marker);
  });
});
