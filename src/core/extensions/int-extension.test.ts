/*
 * Checks scaling with a frame side passed in and with the shared recorded size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { scale, scaleHeight, scaleWidth, screenSize, setScreenSize } from "./int-extension.ts";

describe("scaling from the 360 x 775 design", () => {
  // The size is module state that outlives a test; the last test expects to start from 360 by 775.
  afterEach(() => setScreenSize(360, 775));

  // The side replaces the recorded size: 36 * 480 / 360 = 48.
  it.each([
    [scaleWidth, 10, 720, 20],
    [scaleWidth, 10, 360, 10],
    [scaleWidth, 36, 480, 48],
    [scaleHeight, 775, 1550, 1550],
    [scaleHeight, 31, 387.5, 15.5],
    [scale, 14, 720, 28],
  ])("%o of %d on a frame side of %d gives %d", (fn, value, side, expected) => {
    expect(fn(value, side)).toBe(expected);
  });

  it("follows the frame size the root view records", () => {
    expect(screenSize).toEqual({ width: 360, height: 775 });
    setScreenSize(720, 1550);
    expect([scaleWidth(10), scaleHeight(10), scale(10)]).toEqual([20, 20, 20]);
  });
});
