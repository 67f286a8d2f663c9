import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

/** The profile editor; a stand-in page until its feature builds it. */
export function EditProfileScreen() {
  return <PlaceholderScreen title="Edit profile" />;
}
