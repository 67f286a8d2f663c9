/*
 * The cases compare two ways of working out which picture stands at a given place and time. One is
 * a plain model of the long scrolled row, the other plays back the motion computed for the short
 * strip as a CSS animation would. Both are sampled over the same moments and places and must name
 * the same picture. The remaining cases pin the repeating run, the stopping times and the strip's
 * length.
 */
import { describe, expect, it } from "vitest";
import {
  type CarouselRowSource,
  carouselMotions,
  DRIFT_SECONDS,
  ROW_REPEATS,
  type RowMotion,
  shortestRun,
  tilePitch,
} from "./carousel-motion.ts";

const nine = ["a", "b", "c", "d", "e", "f", "g", "h", "i"];
const eighteen = [...nine, ...nine];
const sixteen = ["i", "f", "g", "h", "c", "e", "a", "f", "d", "g", "h", "i", "c", "b", "e", "a"];
const VIEWPORT = 360;

// The long row the strip stands in for: 50 copies of the list, its offset moving linearly
// from `start` towards the first row's end, stopping at its own end.
function longRowOffset(row: CarouselRowSource, first: CarouselRowSource, tile: number, seconds: number) {
  const pitch = tilePitch(tile);
  // With a tile of 130 the pitch is 138, so 18 pictures give 18 × 50 × 138 − 360 = 123,840 px and
  // 16 pictures give 110,040 px.
  const extent = (r: CarouselRowSource) => r.images.length * ROW_REPEATS * pitch - VIEWPORT;
  const goal = extent(first);
  const t = Math.min(seconds, DRIFT_SECONDS);
  return Math.min(row.start + ((goal - row.start) * t) / DRIFT_SECONDS, extent(row));
}

function longRowTileAt(row: CarouselRowSource, offset: number, x: number, tile: number): string | undefined {
  return row.images[Math.floor((offset + x) / tilePitch(tile)) % row.images.length];
}

// The strip: `from` plus whole runs per iteration, stopped after its fractional count.
function stripTileAt(motion: RowMotion, seconds: number, x: number, tile: number): string | undefined {
  const done = Math.min(seconds / motion.iterationSeconds, motion.iterations);
  // At the end the strip rests where its last iteration stops: a count of 2.25 rests at 0.25 of a
  // run, and a whole count of 3 rests at 1, the run's far end, not back at 0.
  const fraction = done === motion.iterations ? done - Math.ceil(done) + 1 : done % 1;
  const offset = motion.from + fraction * motion.runWidth;
  // There is no wrap-around here, unlike in the long row: a strip with too few tiles gives
  // undefined and fails the comparison.
  return motion.tiles[Math.floor((offset + x) / tilePitch(tile))];
}

const sheet: readonly CarouselRowSource[] = [
  { images: eighteen, start: 0 },
  { images: [...eighteen].reverse(), start: 65 },
];
const screen: readonly CarouselRowSource[] = [
  ...sheet,
  { images: sixteen, start: 0 },
  { images: [...eighteen], start: 65 },
];

describe("the login carousels' motion", () => {
  it.each([
    ["a list of two equal halves", eighteen, 9],
    ["a list that does not repeat", sixteen, 16],
    ["one picture", ["a"], 1],
  ])("draws %s with its shortest repeating run", (_, images, length) => {
    expect(shortestRun(images)).toHaveLength(length);
  });

  it.each([
    ["the sheet", sheet, 120],
    ["the screen", screen, 130],
  ])("shows in %s, at every moment and place, the tile the long row would show", (_, rows, tile) => {
    const first = rows[0] as CarouselRowSource;
    const motions = carouselMotions(rows, tile, VIEWPORT);
    rows.forEach((row, index) => {
      const motion = motions[index] as RowMotion;
      // On the screen the 16-picture row moves 123,840 / 2,500 ≈ 49.5 px a second and reaches its
      // end after about 2,221.4 s, so 2221 falls just before that stop and 2400 after it. 4000
      // checks that a finished row stays put.
      for (const seconds of [0, 1, 37.5, 600, 1999, 2221, 2400, 2500, 4000]) {
        const offset = longRowOffset(row, first, tile, seconds);
        for (const x of [0, 1, tile + 7, 200, VIEWPORT - 1]) {
          expect(stripTileAt(motion, seconds, x, tile), `row ${index + 1} at ${seconds}s, x ${x}`).toBe(
            longRowTileAt(row, offset, x, tile),
          );
        }
      }
    });
  });

  it("stops every row at the first row's end after 2,500 s, except a shorter row, which stops at its own end sooner", () => {
    const motions = carouselMotions(screen, 130, VIEWPORT);
    const seconds = motions.map((m) => m.iterations * m.iterationSeconds);
    expect(seconds[0]).toBeCloseTo(DRIFT_SECONDS, 6);
    expect(seconds[1]).toBeCloseTo(DRIFT_SECONDS, 6);
    expect(seconds[3]).toBeCloseTo(DRIFT_SECONDS, 6);
    expect(seconds[2]).toBeLessThan(DRIFT_SECONDS - 200);
    // Both starts are shorter than one run (9 × 138 = 1,242 px), so the remainder leaves them as
    // they were.
    expect(motions.map((m) => m.from)).toEqual([0, 65, 0, 65]);
  });

  it("mounts a few dozen tiles per row, not 900", () => {
    for (const motion of carouselMotions(screen, 130, VIEWPORT)) {
      // The longest run sets the bound: 16 pictures are wider than the viewport, so two copies do,
      // which makes 32 tiles.
      expect(motion.tiles.length).toBeLessThanOrEqual(32);
      // Just before it wraps, the strip has moved a whole run past its start and must still fill
      // the viewport. For a start of 65 that is 65 + 1,242 + 360 = 1,667 px, against 18 × 138 =
      // 2,484 px of tiles.
      expect(motion.tiles.length * tilePitch(130)).toBeGreaterThanOrEqual(
        motion.from + motion.runWidth + VIEWPORT,
      );
    }
  });
});
