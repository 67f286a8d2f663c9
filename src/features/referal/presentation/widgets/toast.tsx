import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./toast.module.css";

/** How long a short toast stays. */
export const TOAST_MS = 2000;

/** A short toast at the bottom of the screen: `show` puts a text up, `toast` draws it. */
export function useToast() {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), TOAST_MS);
  }, []);
  const toast = (
    <div className={styles.anchor} role="status" aria-live="polite">
      {text !== null && <span className={styles.toast}>{text}</span>}
    </div>
  );
  return { show, toast };
}
