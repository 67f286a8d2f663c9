/*
 * Draws a card for each entry of messageBarsAtom and turns swipes and the close icon into calls of
 * dismissMessageBar. The cards never edit the list: a dismissal marks the entry as leaving, the
 * atom's change renders the card with a new data-state, and the entry disappears from the atom
 * when the slide time is over. A card keeps only its own drag, with the starting point in a ref
 * and the travel in state, since only the travel affects what is drawn.
 */
import { useAtomValue, useStore } from "jotai";
import { type PointerEvent, useRef, useState } from "react";
import errorIcon from "@/assets/icons/snackbar_error.svg";
import successIcon from "@/assets/icons/snackbar_success.svg";
import type { Store } from "@/core/providers/provider.ts";
import { CloseIcon } from "../icons/close-icon.tsx";
import styles from "./message-bar.module.css";
import {
  dismissMessageBar,
  type MessageBarEntry,
  messageBarsAtom,
  ShowMessageState,
} from "./show-message.ts";

/** Sheets read this to let a tap on a bar through without closing themselves. */
export const MESSAGE_BAR_ATTRIBUTE = "data-message-bar";

// A drag past this distance, or a quick flick, swipes the bar away.
const SWIPE_DISTANCE = 40;
/**
 * In pixels per millisecond: 20 px in 30 ms is about 0.67 and dismisses the bar, while 20 px in
 * 100 ms is 0.2 and does not.
 */
const SWIPE_VELOCITY = 0.5;

/**
 * Needs an entry for each ShowMessageState, because MessageCard looks its title, stripe and icon
 * up by the bar's state without a fallback.
 */
const looks = {
  [ShowMessageState.error]: { title: "Error", stripe: "#e82222", icon: errorIcon },
  [ShowMessageState.success]: { title: "Success", stripe: "#509854", icon: successIcon },
} as const;

/** The message bars, floating at the bottom of the app frame. Rendered once, at the root. */
export function MessageBarHost() {
  const bars = useAtomValue(messageBarsAtom);
  const store = useStore();
  return (
    <div className={styles.layer} aria-live="polite">
      {bars.map((bar) => (
        <MessageCard key={bar.id} bar={bar} store={store} />
      ))}
    </div>
  );
}

interface Drag {
  pointerId: number;
  startY: number;
  startTime: number;
}

function MessageCard({ bar, store }: { bar: MessageBarEntry; store: Store }) {
  const look = looks[bar.state];
  const drag = useRef<Drag | null>(null);
  // The finger's vertical travel while a swipe is under way; null when none is.
  const [offset, setOffset] = useState<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (bar.leaving) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: performance.now() };
    // Capturing the pointer keeps its move and end events coming to this bar when the finger
    // slides off it. The optional call covers DOM implementations that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setOffset(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Events count only for the pointer recorded at the last press, so the moves of another finger
    // do not shift the bar.
    if (!current || current.pointerId !== event.pointerId) return;
    setOffset(event.clientY - current.startY);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const distance = event.clientY - current.startY;
    // The floor of 1 ms avoids a division by zero when press and release fall on the same clock
    // reading.
    const velocity = Math.abs(distance) / Math.max(1, performance.now() - current.startTime);
    // The 8 px minimum keeps a shaky tap from passing as a flick: 5 px in 5 ms is fast enough, but
    // too short.
    if (Math.abs(distance) >= SWIPE_DISTANCE || (Math.abs(distance) > 8 && velocity >= SWIPE_VELOCITY)) {
      dismissMessageBar(store, bar.id, distance < 0 ? "up" : "down");
    }
    // Runs after a dismissal too, so the drag's transform and data-dragging end in either case.
    setOffset(null);
  };

  return (
    <div
      className={styles.bar}
      data-message-bar=""
      data-state={bar.leaving ? `leaving-${bar.leaving}` : "shown"}
      role="status"
      data-dragging={offset === null ? undefined : "true"}
      style={bar.leaving || offset === null ? undefined : { transform: `translateY(${offset}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.stripe} data-stripe="" style={{ background: look.stripe }} />
      <div className={styles.body}>
        <img className={styles.icon} src={look.icon} alt="" width={24} height={24} />
        <div className={styles.texts}>
          <div className={styles.title}>{look.title}</div>
          <div className={styles.message}>{bar.message}</div>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="Close message"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => dismissMessageBar(store, bar.id)}
        >
          <CloseIcon size={22} />
        </button>
      </div>
    </div>
  );
}
