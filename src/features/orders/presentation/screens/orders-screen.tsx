import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

/** The Orders tab; a stand-in page until its feature builds it. */
export function OrdersScreen() {
  return <PlaceholderScreen title="Orders" actions={false} />;
}
