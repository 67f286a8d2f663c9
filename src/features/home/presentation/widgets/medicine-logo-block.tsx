/*
 * Draws a fixed heading and six brand pictures from a table of two rows. Nothing is fetched or
 * tapped here; the pictures load lazily, so they need not delay the top of the page.
 */
import brand1 from "../assets/top-brand-1.svg";
import brand2 from "../assets/top-brand-2.svg";
import brand3 from "../assets/top-brand-3.svg";
import brand4 from "../assets/top-brand-4.svg";
import brand5 from "../assets/top-brand-5.svg";
import brand6 from "../assets/top-brand-6.svg";
import topBrandsIcon from "../assets/top-brands-icon.svg";
import styles from "./closing-blocks.module.css";
import section from "./home-section.module.css";

/**
 * Each picture's path is its React key, and the first path in a row is also the row's key, so no
 * path should appear twice in a row or start both.
 */
const ROWS = [
  [brand1, brand2, brand3],
  [brand4, brand5, brand6],
] as const;

/** "Our Top Brands": two rows of three makers' marks. */
export function MedicineLogoBlock() {
  return (
    <section className={section.section}>
      <h2 className={section.heading}>
        <img src={topBrandsIcon} alt="" width={24} height={24} />
        Our Top Brands
      </h2>
      {ROWS.map((row) => (
        <div key={row[0]} className={styles.logoRow}>
          {row.map((logo) => (
            <img
              key={logo}
              className={styles.logo}
              src={logo}
              alt=""
              width={96}
              height={40}
              loading="lazy"
              decoding="async"
            />
          ))}
        </div>
      ))}
    </section>
  );
}
