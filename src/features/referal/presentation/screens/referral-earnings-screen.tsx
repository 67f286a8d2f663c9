import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The referral earnings; a stand-in page until its feature builds it. */
export function ReferralEarningsScreen() {
  return <PlaceholderScreen title="Referral earnings" />;
}
