import { colorVar } from "@/core/resources/app-colors.ts";
import styles from "./arrow.module.css";

export interface ArrowProps {
  isActive: boolean;
  color?: string;
}

/** A filled triangle pointing down, 8 wide and 4 high, its tip where the control is placed. */
export function Arrow({ isActive, color }: ArrowProps) {
  return (
    <span className={styles.anchor} aria-hidden="true">
      <DownArrowPainter color={color ?? (isActive ? colorVar(27) : colorVar(8))} />
    </span>
  );
}

export function DownArrowPainter({ color }: { color: string }) {
  return (
    <svg className={styles.painter} width="8" height="4" viewBox="0 0 8 4" aria-hidden="true">
      <path d="M0 0H8L4 4Z" fill={color} />
    </svg>
  );
}
