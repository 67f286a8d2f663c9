import { useLayoutEffect, useRef, useState } from "react";
import { cx } from "../class-names.ts";
import { useMeasureNow } from "../layout/use-measure-now.ts";
import styles from "./shrink-to-fit-text.module.css";

/**
 * Text that shrinks its type (down to `minSize`) until it fits in `maxLines`, then is cut with
 * an ellipsis. One line is the caller's to keep from wrapping (its class).
 */
export function ShrinkToFitText({
  text,
  maxSize,
  minSize,
  maxLines = 1,
  className,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines?: number;
  className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  const measureNow = useMeasureNow([text, maxSize, minSize, maxLines]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const overflows = () =>
      element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
    const shrink = () => {
      let next = maxSize;
      element.style.fontSize = `calc(${next} * var(--sp, 1px))`;
      while (next > minSize && overflows()) {
        next -= 1;
        element.style.fontSize = `calc(${next} * var(--sp, 1px))`;
      }
      setSize(next);
    };
    if (measureNow() || typeof ResizeObserver === "undefined") shrink();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrink);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxSize, minSize, maxLines]);
  return (
    <span
      ref={box}
      className={cx(maxLines > 1 ? styles.lines : styles.oneLine, className)}
      style={{
        fontSize: `calc(${size} * var(--sp, 1px))`,
        WebkitLineClamp: maxLines > 1 ? maxLines : undefined,
      }}
    >
      {text}
    </span>
  );
}
