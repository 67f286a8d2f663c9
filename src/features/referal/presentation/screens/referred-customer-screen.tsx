import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The referral history; a stand-in page until its feature builds it. */
export function ReferredCustomerScreen() {
  return <PlaceholderScreen title="Referred customers" />;
}
