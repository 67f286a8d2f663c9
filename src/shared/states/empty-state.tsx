import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { Lottie } from "../lottie/lottie.tsx";
import { emptyCartAnimation } from "../lottie/lottie-sources.ts";
import { CustomSearchBar } from "../search-bar/custom-search-bar.tsx";
import styles from "./states.module.css";

/** The empty cart: a way to search, then the empty-cart animation half the frame wide. */
export function EmptyState() {
  return (
    <div className={styles.empty}>
      {AppSizes.gapH16}
      <CustomSearchBar routeName="search" hintText="Search your medicine" verticalPadding={12} />
      {AppSizes.gapH16}
      <Lottie source={emptyCartAnimation} className={styles.emptyAnimation} />
    </div>
  );
}
