import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The contact list for invitations; a stand-in page until its feature builds it. */
export function ContactCardListScreen() {
  return <PlaceholderScreen title="Refer friends" />;
}
