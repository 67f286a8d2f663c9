/*
 * Draws the page for one disease type: useListing supplies the rows under the
 * "diseaseWiseMedicine" kind, and ListingContent renders them below the "Medicines" title. Unlike
 * the page of a searched name, it has no cart footer and passes no footerRoom.
 */
import { diseaseWiseMedicineProvider } from "../providers/disease-wise-medicine-provider.ts";
import { ListingContent, ListingScreenAppBar, useListing } from "../widgets/listing-screen-parts.tsx";
import styles from "./listing-screen.module.css";

export interface DiseaseWiseMedicineScreenProps {
  readonly diseaseType: string;
}

/** The medicines of one disease category, by its wire value. */
export function DiseaseWiseMedicineScreen({ diseaseType }: DiseaseWiseMedicineScreenProps) {
  const listing = useListing("diseaseWiseMedicine", diseaseType, diseaseWiseMedicineProvider);
  return (
    <div className={styles.page}>
      <ListingScreenAppBar title="Medicines" />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <ListingContent listing={listing} />
        </div>
      </div>
    </div>
  );
}
