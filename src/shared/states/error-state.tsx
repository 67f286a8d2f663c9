/*
 * Draws a fixed failure message under an illustration. It holds no state: the button just calls
 * onRetry, and the caller must replace this view when the retry starts or succeeds.
 */
import errorIllustration from "@/assets/icons/error_state.svg";
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import styles from "./states.module.css";

/** The failure placeholder; with `onRetry` it offers "Try again". */
export function ErrorState({ onRetry }: { onRetry?: () => void } = {}) {
  // The two spacers share the free height 3 to 7, so 200px left over puts 60 above and 140 below.
  return (
    <div className={styles.error}>
      <div style={{ flex: 3 }} />
      <SvgWidget path={errorIllustration} />
      {AppSizes.gapH16}
      <p className={styles.errorText}>Something went wrong. Please try again in sometime</p>
      {AppSizes.gapH16}
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          Try again
        </button>
      )}
      <div style={{ flex: 7 }} />
    </div>
  );
}
