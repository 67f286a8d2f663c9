import { easedScroll, type FrameClock } from "@/shared/scroll/eased-scroll.ts";

/** Scrolls `element` to offset 0 over `durationMs` on the ease-in-out curve; settles when it is there. */
export function animateScrollToTop(
  element: HTMLElement,
  durationMs: number,
  clock?: FrameClock,
): Promise<void> {
  return easedScroll(element, () => 0, durationMs, clock ? { clock } : {});
}
