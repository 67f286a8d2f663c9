import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The Wallet tab; a stand-in page until its feature builds it. */
export function WalletScreen() {
  return <PlaceholderScreen title="Wallet" actions={false} />;
}
