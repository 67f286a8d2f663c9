/*
 * Draws a medicine card for the detail page, and the out-of-stock button that listing cards share.
 * MedicineCard reads the pair from a scope that must already surround it, then opens a second
 * scope with its own data for the picture, price, maker and cart parts. The recommended flag
 * decides the link, the label and the band; the full-width flag moves the maker block and the cart
 * control to other places. Those parts choose their place from the same flags, so each appears at
 * most once in a card.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { AddToCartButton } from "@/features/cart/presentation/widgets/add-to-cart-button.tsx";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { openOnOwnEnter } from "@/shared/buttons/link-card-keys.ts";
import { ImageAndTextChip } from "@/shared/chip/image-and-text-chip.tsx";
import type { MedicineCatalog } from "../../domain/entity/medicine-entity.ts";
import type { PriceCalculationsEntity } from "../../domain/entity/price-calculations.ts";
import corvaneTextLogo from "../assets/corvane_text_logo.svg";
import doctorIcon from "../assets/doctor.svg";
import downwardArrowIcon from "../assets/downward_arrow.svg";
import purchaseBagIcon from "../assets/purchase_bag.svg";
import { useScopedMedicinePair } from "../providers/scoped-medicine-pair-provider.tsx";
import { scopedValue } from "../providers/scoped-value.ts";
import { OrderedToday, PeopleChoseSubstituteWidget } from "./detail-blocks.tsx";
import styles from "./medicine-card.module.css";
import { MedicineImage } from "./medicine-image.tsx";

export const GREEN_BORDER = "#219653";
const RED_BORDER = "#FC5A5A";

export interface MedicineCardData {
  /** The card shows the recommended substitute. */
  readonly isRecommendedView: boolean;
  /** The only card of the row: a generic medicine that is its own recommendation. */
  readonly fullWidthView: boolean;
  readonly medicineCatalog: MedicineCatalog;
  /**
   * Carries the per-unit figures for both kinds of card: PriceView takes calculatedPerPack on a
   * highlighted card and calculatedPerPackBranded on a plain one.
   */
  readonly priceCalculationsEntity: PriceCalculationsEntity;
}

/**
 * MedicineCard provides this value around its whole content. The small parts below take no props
 * and depend on it, so they cannot be used outside a card.
 */
const scopedMedicineCardDataProvider = scopedValue<MedicineCardData>(
  "MedicineCardData must be overridden before use.",
);
const ScopedMedicineCardData = scopedMedicineCardDataProvider.Scope;
const useCardData = scopedMedicineCardDataProvider.use;

/**
 * A full-width card counts as highlighted even when it is not marked as recommended; only a card
 * with both flags false shows the plain MRP.
 */
const highlighted = (data: MedicineCardData) => data.isRecommendedView || data.fullWidthView;

/** One medicine of the detail page's row: the searched one, or the recommended substitute. */
export function MedicineCard({ data }: { data: MedicineCardData }) {
  // Needed only for the choice of chips, which depends on the pair as a whole and not on this
  // card's medicine alone.
  const pair = useScopedMedicinePair();
  const navigator = useAtomValue(navigatorPortProvider);
  const medicine = data.medicineCatalog;
  // This flag alone makes the card a link. Without it the open function below stays undefined, and
  // the role, the tab stop and both handlers are left out together, so a searched card cannot be
  // focused or opened.
  const recommended = data.isRecommendedView;
  // Only the recommended card leads on, to that medicine's own page.
  const open = recommended
    ? () =>
        navigator.push("medicineDetails", {
          pathParams: { drugCode: String(medicine.masterDrugCode), drugName: medicine.name },
        })
    : undefined;
  // The chip cases are tested in order: a generic pair that shows a substitute comes first,
  // whatever this card's flags, then a recommended card, then the rest with "Less Savings". The
  // maker block and cart control in this column need a recommended card that is not full width,
  // because HeroImage and PriceView place them in a full-width one. The "Ordered Today" line is
  // dropped when the frequency is 0.
  return (
    <ScopedMedicineCardData value={data}>
      <div className={styles.card} data-card={recommended ? "recommended" : "searched"}>
        <div className={recommended ? `${styles.band} ${styles.recommendedBand}` : styles.band}>
          <p className={recommended ? styles.saving : `${styles.saving} ${styles.hiddenSaving}`}>
            {formatNum(data.priceCalculationsEntity.discountPercentage)}% More Saving
          </p>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the add control inside stays a button of its own */}
          <div
            className={recommended ? `${styles.box} ${styles.recommendedBox}` : styles.box}
            role={open ? "link" : undefined}
            tabIndex={open ? 0 : undefined}
            onClick={open}
            onKeyDown={open ? openOnOwnEnter(open) : undefined}
          >
            {!data.fullWidthView && (
              <p className={styles.label}>{recommended ? "Our Best Recommendation" : "You Searched"}</p>
            )}
            <HeroImage />
            <p className={styles.name}>{medicine.displayName}</p>
            <p className={styles.maker}>{medicine.manufactureName}</p>
            <p className={styles.quantity}>{medicine.displayQuantity}</p>
            <div className={styles.chips}>
              {pair.genericMedicine && pair.showsSubstitute ? (
                <>
                  <ImageAndTextChip icon={doctorIcon} text="Doctor Approved" color={GREEN_BORDER} />
                  <OrderedToday />
                </>
              ) : recommended ? (
                <ImageAndTextChip icon={doctorIcon} text="Doctor Approved" color={GREEN_BORDER} />
              ) : (
                <ImageAndTextChip icon={downwardArrowIcon} text="Less Savings" color={RED_BORDER} />
              )}
            </div>
            <PriceView />
            {recommended && !data.fullWidthView && (
              <>
                <MarketedByAndAssuredBy />
                {medicine.purchasedFrequency > 0 && (
                  <p className={styles.purchases}>
                    <img src={purchaseBagIcon} alt="" width={14} height={14} />
                    {` ${medicine.purchasedFrequency}+ Ordered Today`}
                  </p>
                )}
                <CardAddControl />
              </>
            )}
          </div>
        </div>
        {!recommended && <PeopleChoseSubstituteWidget />}
      </div>
    </ScopedMedicineCardData>
  );
}

function HeroImage() {
  const data = useCardData();
  const square = (
    <div className={styles.hero}>
      <MedicineImage imageUrl={data.medicineCatalog.heroImage} loader />
    </div>
  );
  // In a full-width card the maker block stands beside the picture. The recommended column leaves
  // it out in exactly that case, so the two conditions must stay opposite or the block is missing
  // or doubled.
  if (!data.fullWidthView) return square;
  return (
    <div className={styles.heroRow}>
      {square}
      <MarketedByAndAssuredBy />
    </div>
  );
}

function PriceView() {
  const data = useCardData();
  const medicine = data.medicineCatalog;
  const prices = data.priceCalculationsEntity;
  // One flag picks the main price, the struck price and the per-unit figure, which keeps them
  // consistent. With an MRP of 120 and a discounted price of 96, a bright card shows a green 96
  // and a struck 120; a plain card shows 120 and leaves the label and the struck price empty.
  const bright = highlighted(data);
  const lines: ReactNode = (
    <div className={styles.prices}>
      <p className={styles.priceLine}>
        <span className={bright ? `${styles.price} ${styles.green}` : styles.price}>
          {withRupeeIcon(bright ? medicine.discountedPrice : medicine.mrp)}
        </span>
        <span className={styles.mrpLabel}>{bright ? "MRP" : ""}</span>
        <s className={styles.mrp}>{bright ? withRupeeIcon(medicine.mrp) : ""}</s>
      </p>
      <p className={styles.unit}>
        {`${withRupeeIcon(bright ? prices.calculatedPerPack : prices.calculatedPerPackBranded)} Per Unit`}
      </p>
    </div>
  );
  // Only the full-width card gets its cart control here, next to the prices; a recommended card of
  // normal width adds it further down its own column, and a plain searched card has none.
  if (!data.fullWidthView) return lines;
  return (
    <div className={styles.priceRow}>
      {lines}
      <CardAddControl />
    </div>
  );
}

function MarketedByAndAssuredBy() {
  const data = useCardData();
  return (
    <div className={styles.makerBlock}>
      <div className={styles.makerPart}>
        <span>Marketed by</span>
        <div className={styles.logo}>
          <MedicineImage imageUrl={data.medicineCatalog.manufactureLogo} height={18} />
        </div>
      </div>
      <span className={styles.divider} />
      <div className={styles.makerPart}>
        <span>Assured by</span>
        <img src={corvaneTextLogo} alt="Corvane" width={56} />
      </div>
    </div>
  );
}

/** Add to the cart while in stock, else a disabled "Out of Stock"; taps do not open the card. */
function CardAddControl() {
  // The code, the stock state and the cart event all come from the scoped medicine, so the control
  // acts on the card it stands in, not on the other medicine of the pair.
  const medicine = useCardData().medicineCatalog;
  // Only the click has to be stopped. An Enter press still bubbles to the card, where
  // openOnOwnEnter ignores it because it began on the inner button.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the card's tap off the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the control inside takes its own keys
    <div className={styles.addControl} onClick={(event) => event.stopPropagation()}>
      {medicine.inStock ? (
        <AddToCartButton drugCode={medicine.masterDrugCode} cartUpdateEvent={medicine.toCartUpdateEvent()} />
      ) : (
        <OutOfStockButton />
      )}
    </div>
  );
}

/**
 * Reads nothing from the card's scope, which is why the listing card can use it too. The handler
 * does nothing and is there only because the button is given one; the disabled state is fixed.
 */
export function OutOfStockButton() {
  return (
    <AsyncButton
      label="Out of Stock"
      radius={8}
      color="#D2D2D2"
      textColor="#031926"
      disabled
      onPressed={() => undefined}
    />
  );
}
