import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The Orders tab; a stand-in page until its feature builds it. */
export function OrdersScreen() {
  return <PlaceholderScreen title="Orders" actions={false} />;
}
