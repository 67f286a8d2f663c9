// The home list's scroll back to the top: a fixed duration on an ease-in-out curve, which the
// browser's own smooth scrolling does not offer.

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve's parameter u, then answer y(u).
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    const x = bezier(u, x1, x2);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) low = u;
    else high = u;
    u = (low + high) / 2;
  }
  return bezier(u, 0, 1);
}

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
};

/** Scrolls `element` to offset 0 over `durationMs`; settles when it is there. */
export function animateScrollToTop(
  element: HTMLElement,
  durationMs: number,
  clock: FrameClock = browserClock,
): Promise<void> {
  const from = element.scrollTop;
  const start = clock.now();
  return new Promise((resolve, reject) => {
    const step = () => {
      try {
        const t = durationMs <= 0 ? 1 : (clock.now() - start) / durationMs;
        element.scrollTop = from * (1 - easeInOut(t));
        if (t >= 1) resolve();
        else clock.requestFrame(step);
      } catch (error) {
        reject(error);
      }
    };
    step();
  });
}
