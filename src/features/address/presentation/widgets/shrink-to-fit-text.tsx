/*
 * Fits a line of text to its box by measuring the element and lowering the font size one step at a
 * time. It measures before the browser paints, and again when the text, the limits or the box
 * change.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { cx } from "@/shared/class-names.ts";
import styles from "./address-widgets.module.css";

/** One line that shrinks its type (down to `minSize`) before it is cut with an ellipsis. */
export function ShrinkToFitText({
  text,
  maxSize,
  minSize,
  className,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const shrink = () => {
      // Starts from the top each time, so text can grow back in a wider box. With 16 and 12 it
      // tries 16, 15, 14, 13 and stops at 12 even if that still overflows.
      let next = maxSize;
      element.style.fontSize = `calc(${next} * var(--sp, 1px))`;
      while (next > minSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `calc(${next} * var(--sp, 1px))`;
      }
      // Keeps the rendered style in step with the size written straight to the element.
      setSize(next);
    };
    shrink();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrink);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={box}
      className={cx(styles.oneLine, className)}
      style={{ fontSize: `calc(${size} * var(--sp, 1px))` }}
    >
      {text}
    </span>
  );
}
