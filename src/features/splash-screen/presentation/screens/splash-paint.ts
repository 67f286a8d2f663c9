// The splash in index.html paints before any script runs; its 1.5 s on screen count from that
// paint, not from the moment the app has started and draws its own copy over it.

const FIRST_PAINT = "first-contentful-paint";

type PaintTiming = Pick<Performance, "getEntriesByName" | "now">;

/**
 * When the splash was first painted, on the clock of `performance.now()`. Without paint
 * timing, now. A page that has not been painted yet (opened in the background) answers once
 * it is.
 */
export function splashPaintedAt(
  timing: PaintTiming = performance,
  Observer: typeof PerformanceObserver | undefined = globalThis.PerformanceObserver,
): Promise<number> {
  const painted = timing.getEntriesByName(FIRST_PAINT)[0];
  if (painted) return Promise.resolve(painted.startTime);
  if (!Observer?.supportedEntryTypes?.includes("paint")) return Promise.resolve(timing.now());
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      const entry = list.getEntriesByName(FIRST_PAINT)[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: "paint", buffered: true });
  });
}

/** What is left of `waitMs` counted from the first paint; nothing once it has passed. */
export function remainingWait(waitMs: number, paintedAt: number, now: number): number {
  return Math.max(0, waitMs - (now - paintedAt));
}
