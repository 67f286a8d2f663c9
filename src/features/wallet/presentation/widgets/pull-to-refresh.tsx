import { type ReactNode, useEffect, useRef, useState } from "react";
import { cx } from "@/shared/class-names.ts";
import styles from "./pull-to-refresh.module.css";

// A scrolling box that a downward drag from its top refreshes. Until the shared control lands
// in `shared/`, the wallet screen uses this one.

/** How far the content follows the finger: half its way, at most this far. */
const MAX_PULL = 96;
/** A pull at least this far refreshes when the finger lifts. */
export const REFRESH_PULL = 64;

export interface PullToRefreshProps {
  /** Called when a long enough pull is let go; the indicator ends at once, without waiting. */
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;
    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = element.scrollTop <= 0 && event.touches.length === 1 && touch ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const dragged = touch.clientY - startY;
      if (dragged <= 0) {
        // An upward move scrolls the content as usual.
        if (distance > 0) reset();
        return;
      }
      // Held here, the browser neither scrolls nor bounces the page under the finger.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dragged / 2, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      const refreshes = startY !== null && distance >= REFRESH_PULL;
      reset();
      if (refreshes) refresh.current();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", reset);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", reset);
    };
  }, []);

  return (
    <div ref={box} className={cx(styles.scroll, className)}>
      {pull > 0 && (
        <div className={styles.gap} style={{ height: pull }} role="status" aria-label="Pull to refresh">
          <span
            className={styles.spinner}
            style={{ transform: `rotate(${(pull / REFRESH_PULL) * 270}deg)` }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
