// A scroll over a fixed time on an ease-in-out curve, which the browser's own smooth scrolling
// does not offer (the cart's scroll down to its bill, the home list's scroll back to its top).

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // x(u) rises with u: halve the interval until x(u) meets t, then answer y(u).
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    const x = bezier(u, 0.42, 0.58);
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

export interface EasedScrollOptions {
  clock?: FrameClock;
  /** Checked before every frame: once false, the scroll stops where it is and settles. */
  goOn?: () => boolean;
}

/**
 * Scrolls `element` from where it stands to `target()` over `durationMs`; the target is
 * measured again at every frame (what it scrolls to may still grow). Settles when it is there.
 */
export function easedScroll(
  element: HTMLElement,
  target: () => number,
  durationMs: number,
  { clock = browserClock, goOn = () => true }: EasedScrollOptions = {},
): Promise<void> {
  const from = element.scrollTop;
  const start = clock.now();
  return new Promise((resolve, reject) => {
    const step = () => {
      try {
        if (!goOn()) return resolve();
        const t = durationMs <= 0 ? 1 : (clock.now() - start) / durationMs;
        element.scrollTop = from + (target() - from) * easeInOut(t);
        if (t >= 1) resolve();
        else clock.requestFrame(step);
      } catch (error) {
        reject(error);
      }
    };
    step();
  });
}
