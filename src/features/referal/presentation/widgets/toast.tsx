import { useCallback, useEffect, useState } from "react";
import styles from "./toast.module.css";

/** How long a short toast stays. */
export const TOAST_MS = 2000;

interface Shown {
  readonly text: string;
  /** When it goes, on `Date.now()`'s clock. */
  readonly until: number;
}

/** A short toast at the bottom of the screen: `show` puts a text up, `toast` draws it. */
export function useToast() {
  const [shown, setShown] = useState<Shown | null>(null);
  // A covered page keeps its state but loses its timers (the page stack hides it in an
  // Activity); the timer is set again from the deadline when the page shows, so the toast
  // never outlives it.
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), Math.max(0, shown.until - Date.now()));
    return () => clearTimeout(timer);
  }, [shown]);
  const show = useCallback((text: string) => setShown({ text, until: Date.now() + TOAST_MS }), []);
  const toast = (
    <div className={styles.anchor} role="status" aria-live="polite">
      {shown !== null && <span className={styles.toast}>{shown.text}</span>}
    </div>
  );
  return { show, toast };
}
