import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

/** The patient list; a stand-in page until its feature builds it. */
export function PatientScreen() {
  return <PlaceholderScreen title="Patient" />;
}
