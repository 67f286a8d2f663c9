import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { Lottie, type LottieSource } from "@/shared/lottie/lottie.tsx";
import styles from "./address-widgets.module.css";

export interface ProfileEmptyStateProps {
  animation: LottieSource;
  title: string;
  buttonLabel: string;
  /** The button stays busy until it has finished. */
  action: () => Promise<void>;
}

/** What the address and patient screens show while their list is empty. */
export function ProfileEmptyState({ animation, title, buttonLabel, action }: ProfileEmptyStateProps) {
  return (
    <div className={styles.empty}>
      <Lottie source={animation} className={styles.emptyAnimation} />
      <p className={styles.emptyTitle}>{title}</p>
      <AsyncButton label={buttonLabel} onPressed={action} />
    </div>
  );
}

export const addressEmptyAnimation: LottieSource = () =>
  import("../assets/address_empty_state.json").then((m) => m.default);

export const patientEmptyAnimation: LottieSource = () =>
  import("../assets/empty_patient_state.json").then((m) => m.default);
