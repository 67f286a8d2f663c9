import styles from "./snake-border-animation-chip.module.css";

/**
 * "Mega Savings" with a green head and fading tail running round its border, one turn every
 * 5.5 s. The turn is a CSS animation of a layer under the pill, so no frame draws the chip
 * again, and it stands still while its page or tab is hidden.
 */
export function SnakeBorderAnimationChip() {
  return (
    <span className={styles.chip}>
      <span className={styles.snake} aria-hidden="true" />
      <span className={styles.face}>Mega Savings</span>
    </span>
  );
}
