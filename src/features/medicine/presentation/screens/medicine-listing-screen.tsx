import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

export interface MedicineListingScreenProps {
  readonly name: string;
}

/** The listing for a searched name; a stand-in page until its feature builds it. */
export function MedicineListingScreen({ name }: MedicineListingScreenProps) {
  return <PlaceholderScreen title="Medicines" args={{ name }} />;
}
