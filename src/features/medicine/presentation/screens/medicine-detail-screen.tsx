import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

export interface MedicineDetailScreenProps {
  readonly drugCode: number;
  readonly drugName: string;
}

/** The medicine detail page; a stand-in page until its feature builds it. */
export function MedicineDetailScreen({ drugCode, drugName }: MedicineDetailScreenProps) {
  return <PlaceholderScreen title="Medicine details" args={{ drugCode, drugName }} />;
}
