import type { CSSProperties } from "react";
import { cx } from "../class-names.ts";
import styles from "./svg-widget.module.css";

export interface SvgWidgetProps {
  /** The drawing's URL (an imported asset). */
  path: string;
  /** Without it the drawing lets taps through to what lies beneath. */
  onTap?: () => void;
  /** Every drawn pixel takes this colour; the drawing's transparency is kept. */
  color?: string;
  height?: number;
  width?: number;
  /** The accessible name when the drawing is tappable. */
  label?: string;
  className?: string;
}

export function SvgWidget({ path, onTap, color, height, width, label, className }: SvgWidgetProps) {
  const tint: CSSProperties | undefined = color
    ? { backgroundColor: color, maskImage: cssUrl(path), WebkitMaskImage: cssUrl(path) }
    : undefined;
  const drawing = (
    <>
      <img
        className={cx(styles.image, tint && styles.sizer)}
        src={path}
        alt=""
        width={width}
        height={height}
        draggable={false}
      />
      {tint && <span className={styles.tint} style={tint} />}
    </>
  );
  if (!onTap) {
    return (
      <span className={cx(styles.root, className)} aria-hidden="true">
        {drawing}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={cx(styles.root, styles.tappable, className)}
      aria-label={label}
      onClick={onTap}
    >
      {drawing}
    </button>
  );
}

function cssUrl(path: string): string {
  return `url(${JSON.stringify(path)})`;
}
