import { type UIEvent, useCallback, useRef } from "react";

// Paging at the end of a list that scrolls in its own box. Until the shared control lands in
// `shared/`, the wallet's list uses this one.

/** Scrolled to the far edge; a box that has not moved (offset 0, also one too short to scroll) is not. */
export function atEndOfList(box: Pick<HTMLElement, "scrollTop" | "clientHeight" | "scrollHeight">): boolean {
  // A fraction of a pixel short counts as there: zoomed frames round the offsets.
  return box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/** A scroll handler that calls `onEnd` at every arrival at the far edge; it does not wait for it. */
export function useEndOfList(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  return useCallback((event: UIEvent<HTMLElement>) => {
    if (atEndOfList(event.currentTarget)) latest.current();
  }, []);
}
