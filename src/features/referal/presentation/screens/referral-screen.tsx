import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The referral screen; a stand-in page until its feature builds it. */
export function ReferScreen() {
  return <PlaceholderScreen title="Refer and earn" />;
}
