/*
 * Draws a picture above a collapsible bar, and opening the bar mounts a table that sets a branded
 * medicine's costs against a substitute's. The open flag is the only state; the table takes no
 * props and draws from constants. The header, cost and price rows go through one row layout, so a
 * change to the cells there reaches the whole table.
 */
import { type ReactNode, useState } from "react";
import { colorVar } from "@/core/resources/app-colors.ts";
import { Arrow } from "@/shared/arrow/arrow.tsx";
import distributionCost from "../assets/distribution-cost.svg";
import manufacturingCost from "../assets/manufacturing-cost.svg";
import marketingAndSalesCost from "../assets/marketing-and-sales-cost.svg";
import retailerMarginCost from "../assets/retailer-margin-cost.svg";
import safeMedicines from "../assets/safe-medicines-image.svg";
import styles from "./savings-blocks.module.css";

/**
 * Shared by the chain's line and arrow and by "Very High", so that the chain and the word it leads
 * to keep one colour.
 */
const BRANDED_RED = "#e82222";
/**
 * Goes into inline styles as well as the arrow's colour, so it has to stay a value CSS accepts.
 */
const SUBSTITUTE_GREEN = colorVar(27);

/** The illustration, then the bar that explains the savings. */
export function SavingBlock() {
  return (
    <div className={styles.savingBlock}>
      <img
        className={styles.illustration}
        src={safeMedicines}
        alt=""
        width={328}
        height={160}
        loading="lazy"
        decoding="async"
      />
      <SavingsExpandableWidget />
    </div>
  );
}

/** A red bar that unfolds what a branded and a substitute medicine's price are made of. */
export function SavingsExpandableWidget() {
  // Starts folded, and folds again whenever the widget is mounted anew, since the flag is kept
  // nowhere else.
  const [isExpanded, setIsExpanded] = useState(false);
  // The flag drives aria-expanded, the arrow and the table together. While folded the table is not
  // mounted at all, rather than hidden by style.
  return (
    <div className={styles.expandable}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={isExpanded}
        onClick={() => setIsExpanded((was) => !was)}
      >
        <span>How you get upto 80% savings?</span>
        <span className={styles.arrowCircle} data-direction={isExpanded ? "up" : "down"}>
          <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
            <path
              d={isExpanded ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"}
              fill="none"
              stroke="currentColor"
              strokeWidth="2.6"
            />
          </svg>
        </span>
      </button>
      {isExpanded && <ComparisonTable />}
    </div>
  );
}

/**
 * The array order is the row order. The title doubles as the React key, so two costs must not
 * share one. substituteToo decides whether the substitute column gets a badge and a line in that
 * row.
 */
const COSTS: readonly { image: string; title: string; substituteToo: boolean }[] = [
  { image: manufacturingCost, title: "Manufacturing cost", substituteToo: true },
  { image: marketingAndSalesCost, title: "Marketing & Sales cost", substituteToo: false },
  { image: distributionCost, title: "Distribution Cost", substituteToo: false },
  { image: retailerMarginCost, title: "Retailer Margin", substituteToo: false },
];

/**
 * The price row sits in a tbody of its own so that it can be styled as a box apart from the cost
 * rows.
 */
function ComparisonTable() {
  return (
    <table className={styles.table}>
      <thead>
        <SavingTileLayout
          header
          leading={null}
          showLeading
          title={null}
          branded="Branded Medicine"
          substitute="Substitute Medicine"
        />
      </thead>
      <tbody>
        {COSTS.map((cost) => (
          <SavingItem key={cost.title} {...cost} />
        ))}
      </tbody>
      <tbody className={styles.priceBox}>
        <SavingTileLayout
          leading={null}
          showLeading={false}
          title="Price to Consumer"
          branded={<span style={{ color: BRANDED_RED }}>Very High</span>}
          substitute={<span style={{ color: SUBSTITUTE_GREEN }}>Low</span>}
        />
      </tbody>
    </table>
  );
}

interface SavingTileLayoutProps {
  leading: ReactNode;
  /**
   * False leaves the picture cell out, whereas a null leading with true keeps an empty one: the
   * header row has four cells, the price row three.
   */
  showLeading: boolean;
  title: ReactNode;
  branded: ReactNode;
  substitute: ReactNode;
  /**
   * Turns the row's cells into th and leaves the title cell empty, whatever title was passed.
   */
  header?: boolean;
}

/** One row: the picture's column (when shown), the title, then one column per medicine. */
function SavingTileLayout({
  leading,
  showLeading,
  title,
  branded,
  substitute,
  header = false,
}: SavingTileLayoutProps) {
  // The capital letter matters: JSX would read a lower-case name as a literal tag instead of this
  // variable.
  const Cell = header ? "th" : "td";
  return (
    <tr className={header ? styles.headRow : styles.row}>
      {showLeading && <Cell className={styles.leading}>{leading}</Cell>}
      {header ? (
        <th className={styles.title} />
      ) : (
        <th className={styles.title} scope="row">
          {title}
        </th>
      )}
      <Cell className={styles.column}>{branded}</Cell>
      <Cell className={styles.column}>{substitute}</Cell>
    </tr>
  );
}

// The branded column's red lines chain each badge to the next one and the last to "Very High";
// the substitute carries the manufacturing cost only, one green line from its badge to "Low".
function SavingItem({
  image,
  title,
  substituteToo,
}: {
  image: string;
  title: string;
  /**
   * When false the substitute content is null, but its cell is still drawn, so the columns stay in
   * place.
   */
  substituteToo: boolean;
}) {
  // The red arrow follows its short line as a sibling, while the green one is nested inside the
  // long line; the two are therefore positioned by different parents.
  return (
    <SavingTileLayout
      showLeading
      leading={<img className={styles.costImage} src={image} alt="" width={36} height={36} loading="lazy" />}
      title={<span className={styles.costTitle}>{title}</span>}
      branded={
        <span className={styles.chain}>
          <PlusRupeeIcon />
          <span className={styles.shortLine} style={{ background: BRANDED_RED }} />
          <Arrow isActive color={BRANDED_RED} />
        </span>
      }
      substitute={
        substituteToo ? (
          <span className={styles.chain}>
            <PlusRupeeIcon />
            <span className={styles.longLine} style={{ background: SUBSTITUTE_GREEN }}>
              <Arrow isActive color={SUBSTITUTE_GREEN} />
            </span>
          </span>
        ) : null
      }
    />
  );
}

function PlusRupeeIcon() {
  return <span className={styles.badge}>+₹</span>;
}
