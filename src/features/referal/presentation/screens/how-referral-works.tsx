/*
 * Stacks two widgets of the wallet feature, the steps above the expandable questions, under a red
 * app bar; it passes them no props and keeps no state, so their content is decided there.
 */
import { FAQexpandable } from "@/features/wallet/presentation/widgets/faq-expandable.tsx";
import { HowitWorks } from "@/features/wallet/presentation/widgets/how-it-works.tsx";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { cx } from "@/shared/class-names.ts";
import styles from "./referral-screens.module.css";

/** The programme's four steps and the questions and answers. */
export function HowreferralWorksScreen() {
  return (
    <div className={styles.screen}>
      <CustomAppBar red title="How it Works" />
      <div className={cx(styles.body, styles.explainer)}>
        <HowitWorks />
        <FAQexpandable />
      </div>
    </div>
  );
}
