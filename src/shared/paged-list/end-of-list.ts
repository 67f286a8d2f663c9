import type { UIEvent } from "react";

// The paging trigger of the lists that grow as they are scrolled (orders, wallet transactions,
// referred customers): the next page is asked for whenever the list stands at its far end.

export interface ScrollPosition {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

// Scroll offsets are fractional on dense screens: the last pixel counts as the end.
const SLACK = 1;

/**
 * True at the bottom edge of a list that has been scrolled. The top edge (offset 0) never
 * counts, so a list too short to scroll asks for nothing.
 */
export function isAtEndOfList(position: ScrollPosition): boolean {
  return (
    position.scrollTop > 0 && position.scrollTop + position.clientHeight >= position.scrollHeight - SLACK
  );
}

/** A scroll handler that calls `onEnd` on every scroll that reaches the end; nobody waits for it. */
export function onScrolledToEnd(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  return (event) => {
    if (isAtEndOfList(event.currentTarget)) onEnd();
  };
}
