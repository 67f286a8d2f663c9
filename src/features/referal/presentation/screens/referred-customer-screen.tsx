/*
 * Puts the filter chips above the list of referred customers. The filter lives in the store: this
 * screen hands it to the chips, the chips write a new one back, and the list reads the same
 * provider, so both change together.
 */
import { useAtomValue } from "jotai";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { referredTypeStateProvider } from "../providers/referred-customer-state-provider.ts";
import { ReferredCustomerList, ReferStateRow } from "../widgets/referred-customer-widgets.tsx";
import { useAllReferralsOnLeave } from "../widgets/use-all-referrals-on-leave.ts";
import styles from "./referral-screens.module.css";

/** The referral history with its status filter. */
export function ReferredCustomerScreen() {
  const referredType = useAtomValue(referredTypeStateProvider);
  useAllReferralsOnLeave();
  return (
    <div className={styles.screen}>
      <CustomAppBar red title="Referral History" />
      <div className={styles.filterBand}>
        <ReferStateRow referredType={referredType} />
      </div>
      <ReferredCustomerList earnings={false} />
    </div>
  );
}
