import { type RefObject, type UIEvent, useEffect, useRef } from "react";

// The paging trigger of the lists that grow as they are scrolled (orders, wallet transactions,
// referred customers): the next page is asked for whenever the list stands at its far end,
// and when a page arrives with the end still in view (a list too short to scroll).

export interface ScrollPosition {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

// Scroll offsets are fractional on dense screens: the last pixel counts as the end.
const SLACK = 1;

/**
 * True at the bottom edge of a list that has been scrolled. The top edge (offset 0) never
 * counts: this is the test for a scroll, which a list too short to scroll never sends.
 */
export function isAtEndOfList(position: ScrollPosition): boolean {
  return position.scrollTop > 0 && isEndInView(position);
}

/** True when the list's last row is in view, also in a list too short to scroll; never while it is not laid out. */
export function isEndInView(position: ScrollPosition): boolean {
  return (
    position.clientHeight > 0 && position.scrollTop + position.clientHeight >= position.scrollHeight - SLACK
  );
}

/** A scroll handler that calls `onEnd` on every scroll that reaches the end; nobody waits for it. */
export function onScrolledToEnd(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  return (event) => {
    if (isAtEndOfList(event.currentTarget)) onEnd();
  };
}

/**
 * The trigger for one scrolling list: `ref` and `onScroll` go on its scrolling box. Besides
 * every scroll to the end, `onEnd` runs whenever the end is in view as `shown` (what the list
 * holds) changes, as the list is shown again, or as its box or rows change size (a font that
 * arrives late makes the rows shorter): a first page that does not fill the box asks for the
 * next, which finds the end. A page that failed changes nothing, so it is asked for again only
 * at the next end of the list. `onEnd` must bear being called again while a page is on its way.
 */
export function useEndOfList<E extends HTMLElement>(
  onEnd: () => void,
  shown: unknown,
): { ref: RefObject<E | null>; onScroll: (event: UIEvent<HTMLElement>) => void } {
  const ref = useRef<E | null>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each new holding
  useEffect(() => {
    const box = ref.current;
    if (box === null) return;
    const check = () => {
      if (isEndInView(box)) latest.current();
    };
    check();
    if (typeof ResizeObserver === "undefined") return;
    const sizes = new ResizeObserver(check);
    sizes.observe(box);
    for (const row of box.children) sizes.observe(row);
    return () => sizes.disconnect();
  }, [shown]);
  return { ref, onScroll: onScrolledToEnd(() => latest.current()) };
}
