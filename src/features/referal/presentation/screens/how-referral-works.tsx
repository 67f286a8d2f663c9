import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The referral explainer; a stand-in page until its feature builds it. */
export function HowreferralWorksScreen() {
  return <PlaceholderScreen title="How referral works" />;
}
