import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

export interface DiseaseWiseMedicineScreenProps {
  readonly diseaseType: string;
}

/** The listing of one disease category; a stand-in page until its feature builds it. */
export function DiseaseWiseMedicineScreen({ diseaseType }: DiseaseWiseMedicineScreenProps) {
  return <PlaceholderScreen title="Disease-wise medicines" args={{ diseaseType }} />;
}
