/*
 * Draws an svg icon followed by a text in one bordered span; the caller picks the border colour,
 * the stylesheet sets the rest.
 */
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import styles from "./image-and-text-chip.module.css";

export interface ImageAndTextChipProps {
  /** The svg's URL. */
  icon: string;
  text: string;
  /** The outline's colour. */
  color: string;
}

export function ImageAndTextChip({ icon, text, color }: ImageAndTextChipProps) {
  return (
    <span className={styles.chip} style={{ borderColor: color }}>
      <SvgWidget path={icon} />
      <span>{text}</span>
    </span>
  );
}
