import { type StateProvider, stateProvider } from "@/core/providers/provider.ts";
import { easedScroll, type FrameClock } from "@/shared/scroll/eased-scroll.ts";

// The cart page's scroll position, as the bill link needs it: "scroll down to the bill" over a
// fixed time on an ease-in-out curve.

export const SCROLL_TO_BILL_MS = 400;

/**
 * The scroll view of one cart body. It is attached while the body's list is on screen; the
 * body's blocks can still grow while it scrolls (the wallet loads), so the end is measured
 * again at every frame.
 */
export class CartScrollController {
  private element: HTMLElement | null = null;

  constructor(
    readonly debugLabel: string,
    private readonly clock?: FrameClock,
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
    return easedScroll(element, () => this.maxScrollExtent, durationMs, {
      ...(this.clock ? { clock: this.clock } : {}),
      // Detached meanwhile (the page closed or was covered): stop where it is.
      goOn: () => this.element === element && element.isConnected,
    });
  }
}

/**
 * The scroll controller of the cart page on screen, published by its body after its first
 * frame (none before). The bill link scrolls with it only while it is attached.
 */
export const cartScrollControllerProvider: StateProvider<CartScrollController | null> =
  stateProvider<CartScrollController | null>(() => null, "cartScrollControllerProvider");
