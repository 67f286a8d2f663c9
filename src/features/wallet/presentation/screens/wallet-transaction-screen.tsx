import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The wallet transaction list; a stand-in page until its feature builds it. */
export function WalletTransactionScreen() {
  return <PlaceholderScreen title="Wallet transactions" />;
}
