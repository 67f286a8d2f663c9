import { useAtomValue } from "jotai";
import { useLayoutEffect, useRef, useState } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import type { CartUpdatedEvent } from "@/features/cart/domain/events/cart-updated-event.ts";
import { cartLinesProvider, cartProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import { AddToCartButton } from "@/features/cart/presentation/widgets/add-to-cart-button.tsx";
import { openOnOwnEnter } from "@/shared/buttons/link-card-keys.ts";
import { useMeasureNow } from "@/shared/layout/use-measure-now.ts";
import { ShimmerTile } from "@/shared/states/shimmer-tile.tsx";
import type {
  AdvantageMedicineEntity,
  AdvantagePair,
} from "../../domain/entity/advantage-medicine-entity.ts";
import shieldLogo from "../assets/shield-logo.svg";
import whoLogo from "../assets/who.svg";
import { advantageMedicineProvider } from "../providers/advantage-medicine-provider.ts";
import { Benefits } from "./benefit-chips.tsx";
import styles from "./corvane-advantage-carousel.module.css";

const ADD_CONTROL_HEIGHT = 42;

/** The home tab's branded medicines beside their substitutes; nothing at all without pairs. */
export function CorvaneAdvantageCarousel() {
  const pairs = useAtomValue(advantageMedicineProvider.atom);
  if (pairs.isPending) return <LoadingState />;
  if (pairs.isError || pairs.data.length === 0) return null;
  return <AdvantageDataState pairs={pairs.data} />;
}

function LoadingState() {
  return (
    <div className={styles.loading} aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <ShimmerTile key={i} width="calc(var(--frame-width, 360px) * 0.7)" height={250} />
      ))}
    </div>
  );
}

export function AdvantageDataState({ pairs }: { pairs: readonly AdvantagePair[] }) {
  return (
    <section className={styles.section} aria-label="The Corvane Advantage">
      <h2 className={styles.heading}>
        <img src={shieldLogo} alt="" width={24} height={24} />
        The Corvane Advantage
      </h2>
      <Benefits />
      <AdvantagePages pairs={pairs} />
    </section>
  );
}

// One page per pair, swiped sideways and snapping to whole pages; the row is as high as the
// page in view, not as the tallest.
function AdvantagePages({ pairs }: { pairs: readonly AdvantagePair[] }) {
  const row = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  const measureNow = useMeasureNow([pairs]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new pages need measuring again.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const follow = () => {
      // Hidden (a covered page or tab): nothing to measure, keep what was.
      if (element.clientWidth === 0) return;
      const page = element.children[Math.round(element.scrollLeft / element.clientWidth)];
      if (page instanceof HTMLElement) setHeight(page.offsetHeight);
    };
    if (measureNow() || typeof ResizeObserver === "undefined") follow();
    element.addEventListener("scroll", follow, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(follow);
    for (const page of element.children) observer?.observe(page);
    return () => {
      element.removeEventListener("scroll", follow);
      observer?.disconnect();
    };
  }, [pairs]);
  return (
    <div ref={row} className={styles.pages} style={{ height }}>
      {pairs.map((pair, i) => (
        // The backend may send a pair twice: its place is the page's identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} className={styles.page}>
          <AdvantageMedicinePairCard pair={pair} />
        </div>
      ))}
    </div>
  );
}

/** The master beside its substitute; any tap but the add control's opens the master's page. */
export function AdvantageMedicinePairCard({ pair }: { pair: AdvantagePair }) {
  const navigator = useAtomValue(navigatorPortProvider);
  const { master, substitute } = pair;
  const open = () =>
    navigator.push("medicineDetails", {
      pathParams: { drugCode: String(master.masterDrugCode), drugName: master.displayName },
    });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not
    <div className={styles.card} role="link" tabIndex={0} onClick={open} onKeyDown={openOnOwnEnter(open)}>
      <p className={styles.composition}>{master.saltComposition}</p>
      <div className={styles.columns}>
        <AdvantageMedicineCard medicine={master} recommended={false} />
        <AdvantageMedicineCard medicine={substitute} recommended />
      </div>
    </div>
  );
}

export function AdvantageMedicineCard({
  medicine,
  recommended,
}: {
  medicine: AdvantageMedicineEntity;
  recommended: boolean;
}) {
  return (
    <div className={recommended ? `${styles.medicine} ${styles.recommended}` : styles.medicine}>
      <p className={styles.kind}>{recommended ? "Recommended" : "Branded"}</p>
      <div className={styles.pictures}>
        {medicine.heroImage === "" ? (
          <span className={styles.hero} />
        ) : (
          <img
            className={styles.hero}
            src={medicine.heroImage}
            alt=""
            width={56}
            height={56}
            loading="lazy"
            decoding="async"
          />
        )}
        {recommended && <img src={whoLogo} alt="WHO-GMP" width={32} height={32} loading="lazy" />}
      </div>
      <p className={styles.name}>{medicine.displayName}</p>
      {recommended && medicine.manufacturerLogo !== "" ? (
        <img
          className={styles.logo}
          src={medicine.manufacturerLogo}
          alt={medicine.manufacturerName}
          height={20}
          loading="lazy"
          decoding="async"
        />
      ) : (
        <p className={styles.grey}>{medicine.skuName}</p>
      )}
      <p className={styles.grey}>{medicine.displayQuantity}</p>
      <p className={styles.grey}>{recommended ? "Our Price" : "MRP"}</p>
      <p className={styles.priceRow}>
        <span className={recommended ? `${styles.price} ${styles.green}` : styles.price}>
          {withRupeeIcon(formatNum(recommended ? medicine.discountedPrice : medicine.mrp))}
        </span>
        {recommended && (
          <span className={styles.off}>{`${formatNum(medicine.discountPercentage)}% OFF`}</span>
        )}
      </p>
      <div className={styles.addSlot} style={{ minHeight: ADD_CONTROL_HEIGHT }}>
        {recommended && (
          <AdvantageAddToCartButton
            drugCode={medicine.masterDrugCode}
            cartUpdateEvent={medicine.toCartUpdateEvent()}
          />
        )}
      </div>
    </div>
  );
}

/** "Add to Cart", or once the medicine is in the cart its quantity beside "Select Qty: ". */
function AdvantageAddToCartButton({
  drugCode,
  cartUpdateEvent,
}: {
  drugCode: number;
  cartUpdateEvent: CartUpdatedEvent;
}) {
  const notifier = useAtomValue(cartProvider);
  // Watched so that the label follows every cart change.
  useAtomValue(cartLinesProvider);
  const control = (
    <AddToCartButton drugCode={drugCode} cartUpdateEvent={cartUpdateEvent} height={ADD_CONTROL_HEIGHT} />
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the card's tap off the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the control inside takes its own keys
    <div className={styles.addControl} onClick={(event) => event.stopPropagation()}>
      {notifier.isInCart(drugCode) ? (
        <span className={styles.quantityRow}>
          <span className={styles.grey}>Select Qty: </span>
          {control}
        </span>
      ) : (
        control
      )}
    </div>
  );
}
