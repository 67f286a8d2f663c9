import { Lottie } from "../lottie/lottie.tsx";
import { medicineLoadingAnimation } from "../lottie/lottie-sources.ts";
import styles from "./states.module.css";

/** The loading animation, centred, a quarter of the frame wide. */
export function LoadingMedicine() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="Loading">
      <Lottie source={medicineLoadingAnimation} className={styles.loadingAnimation} />
    </div>
  );
}
