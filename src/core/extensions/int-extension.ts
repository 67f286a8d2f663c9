import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../resources/design-size.ts";

// Design pixels to frame pixels. The root view keeps `screenSize` at the frame's size;
// tests and callers that know the size pass it in.

export const screenSize: { width: number; height: number } = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

export function setScreenSize(width: number, height: number): void {
  screenSize.width = width;
  screenSize.height = height;
}

/** The number scaled by the frame's width over the design width. */
export function scaleWidth(value: number, frameWidth: number = screenSize.width): number {
  return (value * frameWidth) / DESIGN_WIDTH;
}

/** The number scaled by the frame's height over the design height. */
export function scaleHeight(value: number, frameHeight: number = screenSize.height): number {
  return (value * frameHeight) / DESIGN_HEIGHT;
}

/** A font size: scaled by the width ratio, like the CSS --sp unit. */
export function scale(value: number, frameWidth: number = screenSize.width): number {
  return scaleWidth(value, frameWidth);
}
