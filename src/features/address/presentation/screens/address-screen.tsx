import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

/** The address list; a stand-in page until its feature builds it. */
export function AddressScreen() {
  return <PlaceholderScreen title="Address" />;
}
