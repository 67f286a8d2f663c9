/*
 * Draws the page of one searched name, which is also its title. The rows go from useListing to
 * ListingContent, which is told through footerRoom whether the cart footer is showing, as the
 * footer sits outside the scrolled block.
 */
import { medicineListingProvider } from "../providers/medicine-listing-provider.ts";
import {
  ListingContent,
  ListingScreenAppBar,
  MedicineListingFooter,
  useListing,
  useListingFooterShown,
} from "../widgets/listing-screen-parts.tsx";
import styles from "./listing-screen.module.css";

export interface MedicineListingScreenProps {
  readonly name: string;
}

/** The medicines of a searched name, each beside its substitute, with the cart footer. */
export function MedicineListingScreen({ name }: MedicineListingScreenProps) {
  // The same kind medicineListingProvider was built with; listingKey puts it in the cache key, so
  // another kind would name another query.
  const listing = useListing("medicineListing", name, medicineListingProvider);
  const footerShown = useListingFooterShown();
  return (
    <div className={styles.page}>
      <ListingScreenAppBar title={name} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <ListingContent listing={listing} footerRoom={footerShown} />
        </div>
        <MedicineListingFooter />
      </div>
    </div>
  );
}
