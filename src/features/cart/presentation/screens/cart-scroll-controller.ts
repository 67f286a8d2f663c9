import { type StateProvider, stateProvider } from "@/core/providers/provider.ts";

// The cart page's scroll position, as the bill link needs it: "scroll down to the bill" over a
// fixed time on an ease-in-out curve, which the browser's own smooth scrolling does not offer.

export const SCROLL_TO_BILL_MS = 400;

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

/**
 * The scroll view of one cart body. It is attached while the body's list is on screen; the
 * body's blocks can still grow while it scrolls (the wallet loads), so the end is measured
 * again at every frame.
 */
export class CartScrollController {
  private element: HTMLElement | null = null;

  constructor(
    readonly debugLabel: string,
    private readonly clock: FrameClock = browserClock,
  ) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** True while a scroll view that is in the document uses it. */
  get hasClients(): boolean {
    return this.element?.isConnected ?? false;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Scrolls to the end over `durationMs`; settles when it is there (at once when not attached). */
  animateToMaxScrollExtent(durationMs: number = SCROLL_TO_BILL_MS): Promise<void> {
    const element = this.element;
    if (!element || !this.hasClients) return Promise.resolve();
    const from = element.scrollTop;
    const start = this.clock.now();
    return new Promise((resolve) => {
      const step = () => {
        // Detached meanwhile (the page closed or was covered): stop where it is.
        if (this.element !== element || !element.isConnected) return resolve();
        const t = durationMs <= 0 ? 1 : (this.clock.now() - start) / durationMs;
        element.scrollTop = from + (this.maxScrollExtent - from) * easeInOut(t);
        if (t >= 1) resolve();
        else this.clock.requestFrame(step);
      };
      step();
    });
  }
}

/**
 * The scroll controller of the cart page on screen, published by its body after its first
 * frame (none before). The bill link scrolls with it only while it is attached.
 */
export const cartScrollControllerProvider: StateProvider<CartScrollController | null> =
  stateProvider<CartScrollController | null>(() => null, "cartScrollControllerProvider");
