import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

/** The Profile tab; a stand-in page until its feature builds it. */
export function ProfileScreen() {
  return <PlaceholderScreen title="Profile" actions={false} />;
}
