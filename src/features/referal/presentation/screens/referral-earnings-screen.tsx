/*
 * Shows the stored earnings text above the list of referrals. The amount is neither fetched nor
 * calculated here: it has to be set before the screen opens.
 */
import { useAtomValue } from "jotai";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import coinIcon from "../assets/coin.svg";
import { referredEarningsProvider } from "../providers/referral-earnings-provider.ts";
import { ReferredCustomerList } from "../widgets/referred-customer-widgets.tsx";
import { useAllReferralsOnLeave } from "../widgets/use-all-referrals-on-leave.ts";
import styles from "./referral-screens.module.css";

/** The referral earnings and, below, the completed referrals (the refer screen set that filter). */
export function ReferralEarningsScreen() {
  // A ready-made text, not a number, placed before "Coins" as it is: "250" shows as "250 Coins",
  // and "0.0 Coins" appears when nothing was set since the last login change.
  const earnings = useAtomValue(referredEarningsProvider);
  useAllReferralsOnLeave();
  return (
    <div className={styles.screen}>
      <CustomAppBar red title="Earning History" />
      <div className={styles.balanceBand}>
        <span>Total Balance</span>
        <span className={styles.balance}>
          <SvgWidget path={coinIcon} width={18} height={18} />
          {`${earnings} Coins`}
        </span>
      </div>
      <ReferredCustomerList earnings />
    </div>
  );
}
