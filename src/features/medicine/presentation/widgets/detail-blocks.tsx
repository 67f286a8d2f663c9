/*
 * Draws the text and badge blocks of the medicine detail page: the ordered-today chip, the
 * substitute hint, the salt pill, the uses, the certifications, the "More about" tabs and the
 * disclaimer. Blocks that depend on the medicine mostly read the pair from the page's scope, so
 * they must be rendered inside it, while UsedIn gets its text as a prop. Blocks with nothing to
 * say return null, so the page can place them without checking first.
 */
import { createContext, useContext, useEffect, useState } from "react";
import { ImageAndTextChip } from "@/shared/chip/image-and-text-chip.tsx";
import { InfoTabBar } from "@/shared/info-tab-bar/info-tab-bar.tsx";
import type { InfoTabBarModel } from "@/shared/info-tab-bar/info-tab-bar-models.ts";
import type { MedicineCatalog } from "../../domain/entity/medicine-entity.ts";
import type { MedicineInfo } from "../../domain/entity/medicine-info-entity.ts";
import alcoholIcon from "../assets/alcohol.svg";
import arrowIcon from "../assets/arrow.svg";
import breastFeedingIcon from "../assets/breast_feeding.svg";
import drivingIcon from "../assets/driving.svg";
import kidneyIcon from "../assets/kidney.svg";
import liverIcon from "../assets/liver.svg";
import pillIcon from "../assets/medicine_pill.svg";
import nablLogo from "../assets/nabl_logo.svg";
import pregnancyIcon from "../assets/pregnancy.svg";
import shoppingBagIcon from "../assets/shopping_bag_2.svg";
import whoLogo from "../assets/who.svg";
import { useScopedMedicinePair } from "../providers/scoped-medicine-pair-provider.tsx";
import styles from "./detail-blocks.module.css";

/** The figure of the ordered-today chip, drawn once per opening of the page. */
export const OrderedTodayFigure = createContext<number | null>(null);

/**
 * Prefers the figure the page provides, so that chips under one provider agree with each other.
 * Outside a provider the context is null and the chip falls back on a figure of its own.
 */
export function OrderedToday() {
  const pair = useScopedMedicinePair();
  const pageFigure = useContext(OrderedTodayFigure);
  // The initializer function runs on the first render only, so the chip's own figure stays the
  // same through redraws. It is drawn even when the page's figure wins, since a hook can't be
  // called conditionally.
  const [ownFigure] = useState(() => pair.getOrderedTodayNumber());
  return (
    <ImageAndTextChip
      icon={shoppingBagIcon}
      text={pair.orderedToday(pageFigure ?? ownFigure)}
      color="#219653"
    />
  );
}

/** Under the searched card, when a branded medicine has its substitute beside it. */
export function PeopleChoseSubstituteWidget() {
  const pair = useScopedMedicinePair();
  const [moved, setMoved] = useState(false);
  // The arrow is first rendered at left 0 and gets its final offset only in the next animation
  // frame, so there is a start position for a style transition to leave from. The cleanup cancels
  // a frame still pending when the component goes away.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMoved(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // This exit stands after the hooks because React needs the same hooks in the same order on every
  // render.
  if (pair.genericMedicine || !pair.showsSubstitute) return null;
  return (
    <div className={styles.peopleChose}>
      <p className={styles.note}>{"We Only sell the best\nSubstitute from top Brands"}</p>
      <div className={styles.arrowSpace}>
        <img
          src={arrowIcon}
          alt=""
          className={styles.arrow}
          style={{ left: moved ? "calc(100vw / 7)" : 0 }}
          width={32}
          height={32}
        />
      </div>
    </div>
  );
}

/** The pill over the fading line; the composition text follows it in the upper block. */
export function SaltCompositionPill() {
  const pair = useScopedMedicinePair();
  // True when the searched card is itself generic or a substitute is shown. The longer label then
  // needs the wider pill, 210 against 180 pixels.
  const both = pair.genericMedicine || pair.showsSubstitute;
  return (
    <div className={styles.pillRow}>
      <span className={styles.pillLine} />
      <span className={styles.pill} style={{ width: both ? 210 : 180 }}>
        <img src={pillIcon} alt="" width={16} height={16} />
        {both ? "Salt Composition in both" : "Sal Composition"}
      </span>
    </div>
  );
}

/**
 * Splits one string at each "|" and trims the parts: "Fever | Cough" gives two entries, "Fever"
 * and "Cough". The empty string has to leave early, since splitting it yields one empty part and
 * would draw a heading with a blank bullet.
 */
export function UsedIn({ primaryUses }: { primaryUses: string }) {
  if (primaryUses === "") return null;
  return (
    <section className={styles.usedIn}>
      <h2 className={styles.heading}>Used in</h2>
      <ul className={styles.uses}>
        {primaryUses.split("|").map((use, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the uses are fixed for the page
          <li key={index} className={styles.use}>
            <img src={pillIcon} alt="" width={16} height={16} />
            <span className={styles.useText}>{use.trim()}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function CertificationBlock() {
  return (
    <section className={styles.certification}>
      <p className={styles.certificationCaption}>All Our Medicines are</p>
      <span className={styles.redLine} />
      <div className={styles.badges}>
        <figure className={styles.badge}>
          <img src={whoLogo} alt="" width={48} height={48} />
          <figcaption>{"WHO Certified\n Manufacturer"}</figcaption>
        </figure>
        <figure className={styles.badge}>
          <img src={nablLogo} alt="" width={48} height={48} />
          <figcaption>{"NABL\nAccreditation"}</figcaption>
        </figure>
      </div>
    </section>
  );
}

/**
 * Each row holds the icon, the label and the MedicineInfo field with the advice. The rows' order
 * is the order shown, and typing the key as keyof MedicineInfo makes a misspelled field a compile
 * error.
 */
const SAFETY: readonly (readonly [string, string, keyof MedicineInfo])[] = [
  [alcoholIcon, "Alcohol", "safetyAdviceAlcohol"],
  [pregnancyIcon, "Pregnancy", "safetyAdvicePregnancy"],
  [breastFeedingIcon, "Breast Feeding", "safetyAdviceBreastFeeding"],
  [drivingIcon, "Driving", "safetyAdviceDriving"],
  [kidneyIcon, "Kidney", "safetyAdviceKidney"],
  [liverIcon, "Liver", "safetyAdviceLiver"],
];

/** The tabs of "More about", each only when it has something to say. */
export function moreAboutTabs(info: MedicineInfo, catalog: MedicineCatalog): InfoTabBarModel[] {
  const tabs: InfoTabBarModel[] = [];
  // Adds a tab with a single untitled section, and skips it when the description is empty. The
  // order of these calls and pushes is the order of the tabs.
  const text = (title: string, description: string) => {
    if (description !== "") tabs.push({ title, sections: [{ description }] });
  };
  // Pushed by hand rather than through text(), because its section also carries a title, the
  // primary uses.
  if (info.benefits !== "") {
    tabs.push({ title: "Benefits", sections: [{ title: info.primaryUses, description: info.benefits }] });
  }
  text("Side Effect", info.sideEffectsSummary);
  text("How to use", info.directionsToUse);
  // keyof MedicineInfo admits any field of the type, so String() brings the looked-up value to the
  // string that a description needs.
  const items = SAFETY.map(([icon, title, key]) => ({ icon, title, description: String(info[key]) }));
  // One filled safety advice is enough to show this tab, even if howDrugWorks is empty. The whole
  // list of items is then passed on, including those with an empty description.
  if (info.howDrugWorks !== "" || items.some((item) => item.description !== "")) {
    tabs.push({ title: "How it works", sections: [{ description: info.howDrugWorks, items }] });
  }
  text("What if I forget to take it?", info.whatIfMissed);
  text("Manufacture Address", catalog.manufactureAddress);
  return tabs;
}

export function MoreAboutMedicine() {
  const pair = useScopedMedicinePair();
  const info = pair.moreAboutMedicineInfo;
  // Without an info record the whole section goes, heading included. The catalog is read after
  // this check and supplies both the name in the heading and the manufacturer's address for the
  // tabs.
  if (info === null) return null;
  const catalog = pair.moreAboutMedicineCatalog;
  return (
    <section className={styles.moreAbout}>
      <h2 className={styles.heading}>More about {catalog.name}</h2>
      <InfoTabBar tabs={moreAboutTabs(info, catalog)} />
    </section>
  );
}

export const DISCLAIMER =
  "Corvane is dedicated to delivering dependable and trustworthy information to empower our customers. However, the information presented here is solely for general informational purposes and should not be utilized for diagnosing, preventing, or treating health issues. It is not intended to establish a doctor-patient relationship or serve as a substitute for professional medical advice.";

export function Disclaimer() {
  return (
    <section className={styles.disclaimer}>
      <h2 className={styles.heading}>Disclaimer</h2>
      <p className={styles.disclaimerText}>{DISCLAIMER}</p>
    </section>
  );
}
