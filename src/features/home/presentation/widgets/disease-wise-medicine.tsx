import { useAtomValue } from "jotai";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { ShrinkToFitText } from "@/shared/text/shrink-to-fit-text.tsx";
import { Disease } from "../../domain/entity/disease.ts";
import topCategoriesIcon from "../assets/top-categories-icon.svg";
import styles from "./disease-wise-medicine.module.css";
import section from "./home-section.module.css";

// Not the enum's order: the second row is liver, respiratory, joints.
const ROWS: readonly (readonly Disease[])[] = [
  [Disease.hearthCare, Disease.diabetes, Disease.digestive],
  [Disease.liver, Disease.respiratoryDiseases, Disease.joints],
];

/** "Top Categories": two rows of three tiles, each opening its category's listing. */
export function DiseaseWiseMedicine() {
  return (
    <section className={section.section}>
      <h2 className={section.heading}>
        <img src={topCategoriesIcon} alt="" width={24} height={24} />
        Top Categories
      </h2>
      <div className={styles.grid}>
        {ROWS.flat().map((disease) => (
          <DiseaseWiseMedicineCard key={disease.name} disease={disease} />
        ))}
      </div>
    </section>
  );
}

/** One category: its picture under its label; the tap sends the backend's name for it. */
export function DiseaseWiseMedicineCard({ disease }: { disease: Disease }) {
  const navigator = useAtomValue(navigatorPortProvider);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={disease.label}
      onClick={() =>
        navigator.push("diseaseWiseMedicine", { pathParams: { diseaseType: disease.diseaseType } })
      }
    >
      <img
        className={styles.image}
        src={disease.imageAsset}
        alt=""
        width={104}
        height={104}
        loading="lazy"
        decoding="async"
      />
      <span className={styles.label} aria-hidden="true">
        <ShrinkToFitText text={disease.label} maxSize={14} minSize={12} maxLines={2} />
      </span>
    </button>
  );
}
