import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

/** The search page; a stand-in page until its feature builds it. */
export function SearchScreen() {
  return <PlaceholderScreen title="Search" />;
}
