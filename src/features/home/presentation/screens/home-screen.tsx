import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { AssistanceModal } from "@/features/authentication/presentation/modals/assistance-modal.tsx";
import { CorvaneAdvantageCarousel } from "@/features/corvane-advantage/presentation/widgets/corvane-advantage-carousel.tsx";
import { ReachOutToUs } from "@/features/support/presentation/widgets/reach-out-to-us.tsx";
import { CustomSearchBar } from "@/shared/search-bar/custom-search-bar.tsx";
import { OfferFooterModal } from "../modals/offer-footer-modal.tsx";
import { homeScrollControllerProvider } from "../providers/home-scroll-controller-provider.ts";
import { Banners } from "../widgets/banners.tsx";
import { DiseaseWiseMedicine } from "../widgets/disease-wise-medicine.tsx";
import { HeroCtas } from "../widgets/hero-ctas.tsx";
import { HomeAppBar } from "../widgets/home-app-bar.tsx";
import { MadeWithLove } from "../widgets/made-with-love.tsx";
import { MedicineLogoBlock } from "../widgets/medicine-logo-block.tsx";
import { SaveText } from "../widgets/save-text.tsx";
import { SavingBlock } from "../widgets/saving-block.tsx";
import { Testimonials } from "../widgets/testimonials.tsx";
import styles from "./home-screen.module.css";

/**
 * The home tab: its bar over one list of fixed sections, each loading and failing on its own,
 * and the first-order strip pinned over the list's bottom edge. The list is published for the
 * bottom bar, which scrolls it back to the top.
 */
export function HomeScreen() {
  const store = useStore();
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    store.set(homeScrollControllerProvider, list.current);
  }, [store]);
  return (
    <div className={styles.home}>
      <HomeAppBar list={list} />
      <div ref={list} className={styles.list} data-home-list="">
        {AppSizes.gapH12}
        <CustomSearchBar
          routeName="search"
          hintText="Search your Medicine to Order"
          verticalPadding={12}
          className={styles.search}
        />
        <SaveText />
        <Banners />
        {AppSizes.gapH16}
        <HeroCtas />
        {AppSizes.gapH16}
        <HomeDivider />
        <CorvaneAdvantageCarousel />
        <HomeDivider />
        <SavingBlock />
        {AppSizes.gapH20}
        <HomeDivider />
        <DiseaseWiseMedicine />
        <HomeDivider />
        <Testimonials />
        <HomeDivider />
        <MedicineLogoBlock />
        <HomeDivider />
        <AssistanceModal />
        <ReachOutToUs />
        <MadeWithLove />
        <OfferFooterModal />
      </div>
    </div>
  );
}

/** A full-width grey rule, 4 thick, then 16 of space. */
function HomeDivider() {
  return <hr className={styles.divider} />;
}
