/*
 * Draws one row of a medicine listing. ListingCard puts the pair into a scope, and the header, the
 * body and the parts below read it from there, so they work only beneath that scope. Two flags of
 * the pair, generic and has-substitute, decide whether the row is one wide block, two halves, or a
 * half beside the request block. The filled blocks are links to the master's page; the add and
 * request controls inside them stop their own clicks from reaching that link.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum, type Num, toNumber } from "@/core/networking/json.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { AddToCartButton } from "@/features/cart/presentation/widgets/add-to-cart-button.tsx";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { openOnOwnEnter } from "@/shared/buttons/link-card-keys.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { MedicineListingEntity } from "../../domain/entity/medicine-listing-entity.ts";
import type { MedicineListingPair } from "../../domain/entity/medicine-listing-pair.ts";
import emptySearchIcon from "../assets/empty_search.svg";
import { scopedValue } from "../providers/scoped-value.ts";
import styles from "./listing-card.module.css";
import { OutOfStockButton } from "./medicine-card.tsx";
import { MedicineImage } from "./medicine-image.tsx";
import { notifyMe, useAlreadyNotified } from "./notify-me-handler.ts";

/** The row's data, for every view inside one listing card. */
export interface ListingCardModel {
  readonly isSubstituteMedicine: boolean;
  readonly pair: MedicineListingPair;
}

/**
 * The scope component and the hook come from this one object and belong together: a component that
 * calls useListingCard must be rendered under ScopedListingPair, which ListingCard wraps around
 * the whole row.
 */
const scopedListingPairProvider = scopedValue<ListingCardModel>("ListingCardModel is not available in scope");
const ScopedListingPair = scopedListingPairProvider.Scope;
const useListingCard = scopedListingPairProvider.use;

/** The ribbon's text: nothing for 0, " Top Brand" below 2, else the saving. */
export function discountRibbonText(value: Num): string | null {
  // The zero test has to come first, since 0 is also below 2 and would otherwise be called a top
  // brand. A value of 1.5 gives " Top Brand", while 2 itself already gives the savings text.
  // Negative values fall below 2 as well.
  const n = toNumber(value);
  if (n === 0) return null;
  if (n < 2) return " Top Brand";
  return `${formatNum(value)}% Savings`;
}

export function DiscountRibbon({ value }: { value: Num }) {
  // Whether a ribbon exists follows from its text, so the threshold rule stays in one function. On
  // null the notch goes too, leaving no empty ribbon behind.
  const text = discountRibbonText(value);
  if (text === null) return null;
  return (
    <span className={styles.ribbon}>
      <span className={styles.notch} />
      {text}
    </span>
  );
}

/** One listing row: the master beside its substitute, a full-width generic, or the notify block. */
export function ListingCard({ pair }: { pair: MedicineListingPair }) {
  return (
    <ScopedListingPair value={{ isSubstituteMedicine: pair.hasSubstitute, pair }}>
      <article className={styles.card} data-drug-code={pair.master.masterDrugCode}>
        <ListingCardHeader />
        <ListingCardBody />
      </article>
    </ScopedListingPair>
  );
}

function ListingCardHeader() {
  const composition = useListingCard().pair.master.saltComposition;
  if (composition === "") return null;
  return <p className={styles.header}>{composition.toUpperCase()}</p>;
}

function ListingCardBody() {
  const { pair } = useListingCard();
  // The two flags give three layouts. Both true: the master alone, at full width. Both false: the
  // master beside the request block. Exactly one true: the master beside the substitute, where a
  // null substitute leaves an empty half.
  const G = pair.genericMedicine;
  const S = pair.hasSubstitute;
  return (
    <div className={styles.body}>
      <ListingCardSection medicine={pair.master} fullWidth={G && S} />
      {!(G && S) && <ListingCardSection medicine={pair.substitute} substituteSide notify={!G && !S} />}
    </div>
  );
}

/** Every tap on a card opens the master's page, where the substitute stands beside it. */
function useOpenMaster(): () => void {
  const { master } = useListingCard().pair;
  // Hooks may run only while rendering, so the navigator and the master are read here and the
  // returned function, called later from a click or key press, just uses them.
  const navigator = useAtomValue(navigatorPortProvider);
  return () =>
    navigator.push("medicineDetails", {
      pathParams: { drugCode: String(master.masterDrugCode), drugName: master.displayName },
    });
}

/**
 * Clicks bubble up from the children, so a control placed inside must stop its own click or the
 * page opens as well. Keys need no such wrapper: openOnOwnEnter leaves an Enter pressed on an
 * inner button to that button. Each half is a Tappable of its own, so a row with two filled halves
 * holds two links to the same page.
 */
function Tappable({ className, children }: { className: string | undefined; children: ReactNode }) {
  const open = useOpenMaster();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div className={className} role="link" tabIndex={0} onClick={open} onKeyDown={openOnOwnEnter(open)}>
      {children}
    </div>
  );
}

interface SectionProps {
  medicine: MedicineListingEntity | null;
  substituteSide?: boolean;
  /**
   * When set, the request block is drawn whatever the medicine is.
   */
  notify?: boolean;
  /**
   * Takes effect only together with a medicine that is not null.
   */
  fullWidth?: boolean;
}

function ListingCardSection({
  medicine,
  substituteSide = false,
  notify = false,
  fullWidth = false,
}: SectionProps) {
  const { pair } = useListingCard();
  // The order of these checks matters. The notify case must precede the null check, because a row
  // without a substitute may pass null there and would otherwise show an empty half instead of the
  // request block. After the null check the medicine is known to exist for the rest of the
  // function.
  if (fullWidth && medicine !== null) return <ListingCardFullWidth medicine={medicine} />;
  if (notify) return <ListingCardNotifyMe />;
  if (medicine === null) return <div className={styles.half} />;
  return (
    <Tappable className={`${styles.half} ${substituteSide ? styles.substitute : styles.master}`}>
      <ListingImages medicine={medicine} className={styles.images} />
      <p className={styles.name}>{medicine.displayName}</p>
      <p className={styles.quantity}>{medicine.displayQuantity}</p>
      <ListingCardMrp medicine={medicine} substituteSide={substituteSide} withAddControl />
      {substituteSide && (
        <span className={styles.ribbonPlace}>
          <DiscountRibbon value={pair.discountPercentage} />
        </span>
      )}
    </Tappable>
  );
}

/** The product's picture and the maker's logo. */
function ListingImages({
  medicine,
  className,
}: {
  medicine: MedicineListingEntity;
  className: string | undefined;
}) {
  return (
    <div className={className}>
      <div className={styles.hero}>
        <MedicineImage imageUrl={medicine.heroImage} loader />
      </div>
      <div className={styles.logo}>
        <MedicineImage imageUrl={medicine.manufacturerLogo} />
      </div>
    </div>
  );
}

function ListingCardMrp({
  medicine,
  substituteSide,
  withAddControl,
}: {
  medicine: MedicineListingEntity;
  substituteSide: boolean;
  /**
   * Counts only on the substitute side. ListingCardFullWidth passes false because it places the
   * add control at its own end; true would give that card two of them.
   */
  withAddControl: boolean;
}) {
  // The master's half shows the plain MRP and returns before the add control is considered, so the
  // withAddControl that ListingCardSection passes for both halves has no effect here.
  if (!substituteSide) {
    return (
      <div className={styles.mrpBlock}>
        <div className={styles.prices}>
          <span className={styles.mrpLabel}>MRP</span>
          <span className={styles.price}>{withRupeeIcon(formatNum(medicine.mrp))}</span>
        </div>
      </div>
    );
  }
  // Both prices are turned into numbers so that amounts are compared. With an MRP of 120 and a
  // discounted price of 96, the 120 is struck through beside a green 96; with both at 120, only
  // the green 120 appears.
  const discounted = toNumber(medicine.mrp) !== toNumber(medicine.discountedPrice);
  return (
    <div className={styles.mrpBlock}>
      <div className={styles.prices}>
        {discounted && (
          <span className={styles.mrpLine}>
            <span className={styles.mrpLabel}>MRP</span> <s>{withRupeeIcon(formatNum(medicine.mrp))}</s>
          </span>
        )}
        <span className={`${styles.price} ${styles.green}`}>
          {withRupeeIcon(formatNum(medicine.discountedPrice))}
        </span>
      </div>
      {withAddControl && <ListingAddControl medicine={medicine} />}
    </div>
  );
}

/** "Add" while in stock, else a disabled "Out of Stock"; a tap on it never opens the card. */
function ListingAddControl({ medicine }: { medicine: MedicineListingEntity }) {
  // The click handler sits on the wrapper rather than on a button, so it covers both branches and
  // also clicks that land on the wrapper's own area around the button.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the card's tap off the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the control inside takes its own keys
    <div className={styles.addControl} onClick={(event) => event.stopPropagation()}>
      {medicine.inStock ? (
        <ListingCardAddToCartButton drugCode={medicine.masterDrugCode} medicine={medicine} />
      ) : (
        <OutOfStockButton />
      )}
    </div>
  );
}

/** The cart's own add control, labelled "Add": it awaits the add and ignores taps meanwhile. */
function ListingCardAddToCartButton({
  drugCode,
  medicine,
}: {
  /**
   * Must be the code of the same medicine as below: the button gets the code from here and the
   * cart event from the medicine.
   */
  drugCode: number;
  medicine: MedicineListingEntity;
}) {
  return <AddToCartButton drugCode={drugCode} cartUpdateEvent={medicine.toCartUpdateEvent()} label="Add" />;
}

/**
 * This is the master shown alone, yet it passes substituteSide to the price block: that is what
 * brings the discounted price and the struck MRP instead of the plain MRP.
 */
function ListingCardFullWidth({ medicine }: { medicine: MedicineListingEntity }) {
  const { pair } = useListingCard();
  return (
    <Tappable className={styles.fullWidth}>
      <ListingImages medicine={medicine} className={styles.fullImages} />
      <div className={styles.fullTexts}>
        <p className={styles.name}>{medicine.displayName}</p>
        <p className={styles.quantity}>{medicine.displayQuantity}</p>
        <ListingCardMrp medicine={medicine} substituteSide withAddControl={false} />
      </div>
      <div className={styles.fullEnd}>
        <DiscountRibbon value={pair.discountPercentage} />
        <ListingAddControl medicine={medicine} />
      </div>
    </Tappable>
  );
}

function ListingCardNotifyMe() {
  const { master } = useListingCard().pair;
  const context = useScreenContext();
  // Closes the loop with notifyMe: a successful request adds the master's code to the notified
  // list, this hook redraws the block, and the button becomes disabled. A failed request adds
  // nothing, so the customer can ask again.
  const notified = useAlreadyNotified(master.masterDrugCode);
  return (
    <Tappable className={`${styles.half} ${styles.notify}`}>
      <img src={emptySearchIcon} alt="" height={70} />
      <p className={styles.notifyTitle}>Not Available</p>
      <p className={styles.notifyText}>You will be notified very soon on your mail and number</p>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the card's tap off the button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes its own keys */}
      <div className={styles.notifyButton} onClick={(event) => event.stopPropagation()}>
        <AsyncButton
          label="Request For Substitute"
          radius={8}
          padding="8px 6px"
          requiresAuth
          disabled={notified}
          onPressed={() => notifyMe(context, master.masterDrugCode)}
        />
      </div>
    </Tappable>
  );
}
