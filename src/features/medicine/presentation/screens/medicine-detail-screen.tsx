/*
 * Loads one medicine with its substitute and draws the page around the pair. MedicineDetailScreen
 * holds the query atom and the ordered-today figure, chooses between the loading, error and loaded
 * bodies, and provides the loaded pair through ScopedMedicinePair. The title and the catalogue
 * below read the pair from that scope, so they have to be rendered inside it. Two flags of the
 * pair, genericMedicine and showsSubstitute, decide the title's wording, which cards appear and
 * how wide the searched one is. The product view is logged from an effect once the content is
 * mounted.
 */
import { useAtomValue, useStore } from "jotai";
import { useDeferredValue, useEffect, useRef, useState } from "react";
import { useUserDetailsRetry } from "@/features/authentication/presentation/mixins/use-user-details-retry.ts";
import { CartIcon } from "@/features/cart/presentation/widgets/cart-icon.tsx";
import { ReachOutToUs } from "@/features/support/presentation/widgets/reach-out-to-us.tsx";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { type Medicine, randomOrderedTodayNumber } from "../../domain/entity/medicine-data-entity.ts";
import { DrugId, medicineDetailProvider } from "../providers/medicine-detail-provider.ts";
import { ScopedMedicinePair, useScopedMedicinePair } from "../providers/scoped-medicine-pair-provider.tsx";
import {
  CertificationBlock,
  Disclaimer,
  MoreAboutMedicine,
  OrderedTodayFigure,
  SaltCompositionPill,
  UsedIn,
} from "../widgets/detail-blocks.tsx";
import {
  MedicineDetailScreenFooterCta,
  SubstituteAssistanceWidget,
  SubstituteNotAvailable,
} from "../widgets/detail-footer.tsx";
import { MedicineCard } from "../widgets/medicine-card.tsx";
import styles from "./medicine-detail-screen.module.css";

/**
 * Both values are read when the page mounts, since the atom is made in a useState initialiser.
 * Changing them on a mounted page does not load another medicine; that takes a new mount.
 */
export interface MedicineDetailScreenProps {
  readonly drugCode: number;
  readonly drugName: string;
}

/** One medicine as searched, beside the substitute the pharmacy recommends. */
export function MedicineDetailScreen({ drugCode, drugName }: MedicineDetailScreenProps) {
  // The page's own atom: it goes with the page, and the cache lets its answer go a while after.
  const [detailAtom] = useState(() => medicineDetailProvider(new DrugId(drugCode, drugName)));
  const detail = useAtomValue(detailAtom);
  useUserDetailsRetry();
  // One figure per opening of the page: redraws and reloads keep it.
  const [orderedToday] = useState(randomOrderedTodayNumber);
  // The page's frame is drawn in the tap's own frame; its body (a long page, even when its pair
  // is at hand) comes in the next, without holding the tap up.
  const bodyDrawn = useDeferredValue(true, false);
  // Undefined until an answer has arrived, and the app bar has no title until then. The body tests
  // isError before it looks at the pair, so a reload that fails shows the error state even if an
  // earlier pair is still held.
  const pair = detail.data;
  return (
    <div className={styles.page}>
      <CustomAppBar title={pair?.searchedMedicine.name ?? ""} actions={<CartIcon isRed isTappable />} />
      {!bodyDrawn ? null : detail.isError ? (
        <ErrorState />
      ) : pair === undefined ? (
        <LoadingMedicine />
      ) : (
        <ScopedMedicinePair value={pair}>
          <OrderedTodayFigure value={orderedToday}>
            {/* A new pair (after a sign-in) draws the content anew, and logs its view again. */}
            <MedicineDetailScreenData key={detail.dataUpdatedAt} pair={pair} />
          </OrderedTodayFigure>
        </ScopedMedicinePair>
      )}
    </div>
  );
}

/**
 * The parent keys this component by the time of the answer, so a new answer mounts it again and
 * `logged` starts from false. Without that key, the ref would keep the new pair's view from being
 * logged.
 */
function MedicineDetailScreenData({ pair }: { pair: Medicine }) {
  const store = useStore();
  // A covered page that shows again runs its effects again: the view is logged once.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    // Set before the event is sent, not after it succeeds, so a second run of the effect during a
    // pending send does nothing. A failed event goes to the crash reporter and is not sent again.
    logged.current = true;
    store
      .get(analyticsProvider)
      .logEvent(pair.toProductViewedEvent())
      .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  }, [store, pair]);
  return (
    <>
      <div className={styles.scroll}>
        <MedicineCatalogView />
        <MoreAboutMedicine />
        <ReachOutToUs />
        <Disclaimer />
        <div className={styles.end} />
      </div>
      <MedicineDetailScreenFooterCta />
    </>
  );
}

/**
 * The two flags give three wordings. A generic that shows a substitute is congratulated, a branded
 * medicine that shows none gets the "don't have" line, and the remaining combinations get the
 * recommendation.
 */
export function MedicineDetailTitle() {
  const pair = useScopedMedicinePair();
  const searchedName = pair.searchedMedicine.name;
  if (pair.genericMedicine && pair.showsSubstitute) {
    return <p className={styles.title}>Congrats! you have chosen the top branded substitute.</p>;
  }
  if (!pair.genericMedicine && !pair.showsSubstitute) {
    return (
      <p className={styles.title}>
        We don't have Substitute for <span className={styles.dark}>{searchedName}</span>
      </p>
    );
  }
  // Without a substitute record the name is left out of the sentence. The space after the name
  // sits inside the span because JSX drops the line break before "instead of", which would
  // otherwise run into the name.
  const substituteName = pair.substitutedMedicine?.name ?? "";
  return (
    <p className={styles.title}>
      We recommend {substituteName !== "" && <span className={styles.green}>{`${substituteName} `}</span>}
      instead of <span className={styles.red}>{searchedName}</span>
    </p>
  );
}

function MedicineCatalogView() {
  const pair = useScopedMedicinePair();
  // G and S together give one full-width searched card, as the medicine is its own recommendation.
  // S without G gives two cards side by side, and neither flag gives the searched card with the
  // assistance line below.
  const G = pair.genericMedicine;
  const S = pair.showsSubstitute;
  const composition = pair.displaySaltComposition;
  // The flags and the record are tested separately. The recommended card needs showsSubstitute and
  // a record, while the "not available" cell depends on the missing record alone. A branded pair
  // that has a record but does not show it gets neither.
  const substitute = pair.substitutedMedicine;
  return (
    <div className={styles.catalog}>
      <MedicineDetailTitle />
      {composition !== "" && <SaltCompositionPill />}
      <p className={styles.composition}>{composition}</p>
      <div className={styles.cards}>
        <div className={styles.cell}>
          <MedicineCard
            data={{
              isRecommendedView: false,
              fullWidthView: G && S,
              medicineCatalog: pair.searchedMedicine,
              priceCalculationsEntity: pair.priceCalculations,
            }}
          />
        </div>
        {!G && S && substitute !== null && (
          <div className={styles.cell}>
            <MedicineCard
              data={{
                isRecommendedView: true,
                fullWidthView: false,
                medicineCatalog: substitute,
                priceCalculationsEntity: pair.priceCalculations,
              }}
            />
          </div>
        )}
        {substitute === null && (
          <div className={styles.cell}>
            <SubstituteNotAvailable drugCode={pair.searchedMedicine.masterDrugCode} />
          </div>
        )}
      </div>
      {!G && !S && <SubstituteAssistanceWidget />}
      <CertificationBlock />
      <UsedIn primaryUses={pair.searchedMedicineInfo.primaryUses} />
    </div>
  );
}
