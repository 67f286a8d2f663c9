import { CustomCachedNetworkImage } from "@/shared/cached-image/custom-cached-network-image.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import styles from "./medicine-image.module.css";

/**
 * A network picture filling its box; with `loader`, the loading animation shows under it while
 * it loads (only for pictures that cover their box: a logo would let it show through).
 */
export function MedicineImage({
  imageUrl,
  height,
  loader = false,
}: {
  imageUrl: string;
  height?: number;
  loader?: boolean;
}) {
  return (
    <div className={styles.image} style={{ height }}>
      <CustomCachedNetworkImage
        imageUrl={imageUrl}
        fit="contain"
        className={styles.content}
        placeholder={
          loader && (
            <div className={styles.loading}>
              <LoadingMedicine />
            </div>
          )
        }
      />
    </div>
  );
}
