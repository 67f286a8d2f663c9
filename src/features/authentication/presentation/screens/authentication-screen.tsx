import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

/** The login screen; a stand-in page until its feature builds it. */
export function AuthenticationScreen() {
  return <PlaceholderScreen title="Login" />;
}
