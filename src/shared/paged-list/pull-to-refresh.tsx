import {
  type ReactNode,
  type RefObject,
  type UIEventHandler,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { cx } from "../class-names.ts";
import styles from "./pull-to-refresh.module.css";

// Our own pull-to-refresh for a scrolling list: a pull down from the list's top draws a
// spinner after the finger; released past the mark, it refreshes. Touch only: that is how
// a phone pulls, and a mouse or a wheel keeps scrolling as it always did.

/** The spinner's travel per pixel of pull: it follows the finger at half its pace. */
const PULL_RATIO = 0.5;
/** Travel that arms the refresh. */
export const REFRESH_TRIGGER = 64;
const MAX_TRAVEL = 96;
/** Where the spinner waits while the refresh runs. */
const REST_TRAVEL = 48;

type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "pulling"; readonly travel: number }
  | { readonly kind: "refreshing" };

const IDLE: Phase = { kind: "idle" };

export interface PullToRefreshProps {
  /** Runs once a pull is released past the mark; the spinner stays until what it answers settles. */
  onRefresh: () => unknown;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** Also given the scrolling box (the end-of-list trigger measures it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The spinner's line width. */
  strokeWidth?: number;
  /** The scrolling box's own class (its padding, gaps). */
  className?: string;
  children: ReactNode;
}

/** A scrolling box that refreshes when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  onScroll,
  scrollRef,
  strokeWidth = 2.5,
  className,
  children,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const setScroller = useCallback(
    (box: HTMLDivElement | null) => {
      scroller.current = box;
      if (scrollRef) scrollRef.current = box;
    },
    [scrollRef],
  );
  const [phase, setPhase] = useState<Phase>(IDLE);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const refreshing = useRef(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let live = true;
    // The touch that may become a pull: where it began, and whether it has turned into one.
    let startY: number | null = null;
    let pulling = false;
    let travel = 0;

    const begin = () => {
      refreshing.current = true;
      setPhase({ kind: "refreshing" });
      Promise.resolve()
        .then(() => refresh.current())
        .catch(passOn)
        .finally(() => {
          refreshing.current = false;
          if (live) setPhase(IDLE);
        });
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        touch === undefined || event.touches.length > 1 || refreshing.current || element.scrollTop > 0
          ? null
          : touch.clientY;
      pulling = false;
      travel = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const pulled = touch.clientY - startY;
      if (!pulling) {
        if (pulled === 0) return;
        // Upwards, or the list has moved meanwhile: an ordinary scroll.
        if (pulled < 0 || element.scrollTop > 0) {
          startY = null;
          return;
        }
        pulling = true;
      }
      // The page must not scroll or bounce under the pull.
      if (event.cancelable) event.preventDefault();
      travel = Math.min(Math.max(pulled * PULL_RATIO, 0), MAX_TRAVEL);
      setPhase({ kind: "pulling", travel });
    };
    const onEnd = () => {
      const wasPulling = startY !== null && pulling;
      startY = null;
      pulling = false;
      if (!wasPulling) return;
      if (travel >= REFRESH_TRIGGER) begin();
      else setPhase(IDLE);
    };
    const onCancel = () => {
      if (startY !== null && pulling) setPhase(IDLE);
      startY = null;
      pulling = false;
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onCancel);
    return () => {
      live = false;
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onCancel);
    };
  }, []);

  const travel = phase.kind === "pulling" ? phase.travel : phase.kind === "refreshing" ? REST_TRAVEL : 0;
  const progress = phase.kind === "refreshing" ? 1 : Math.min(travel / REFRESH_TRIGGER, 1);
  return (
    <div className={styles.frame}>
      <div
        className={cx(styles.indicator, phase.kind !== "pulling" && styles.settling)}
        style={{ transform: `translate(-50%, ${travel}px)`, opacity: phase.kind === "idle" ? 0 : 1 }}
        {...(phase.kind === "refreshing"
          ? { role: "progressbar", "aria-label": "Refreshing" }
          : { "aria-hidden": true })}
      >
        <svg
          className={cx(styles.spinner, phase.kind === "refreshing" && styles.spinning)}
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
          style={{ transform: phase.kind === "pulling" ? `rotate(${progress * 270}deg)` : undefined }}
        >
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            pathLength={100}
            strokeDasharray={`${Math.max(progress * 75, 4)} 100`}
          />
        </svg>
      </div>
      <div ref={setScroller} className={cx(styles.scroll, className)} onScroll={onScroll}>
        {children}
      </div>
    </div>
  );
}

/** A refresh that throws goes where an uncaught error goes; the spinner still closes. */
function passOn(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
}
