import styles from "./benefit-chips.module.css";
import { SnakeBorderAnimationChip } from "./snake-border-animation-chip.tsx";

/** A benefit the carousel names beside its pages. */
export class BenefitTypes {
  static readonly sameEffectiveness = new BenefitTypes("sameEffectiveness", "Same Effectiveness");
  static readonly safe = new BenefitTypes("safe", "100% Safe");

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `BenefitTypes.${this.name}`;
  }
}

/** The three chips, in a row that scrolls sideways when it does not fit. */
export function Benefits() {
  return (
    <div className={styles.row}>
      <BenefitChip type={BenefitTypes.sameEffectiveness} />
      <BenefitChip type={BenefitTypes.safe} />
      <SnakeBorderAnimationChip />
    </div>
  );
}

export function BenefitChip({ type }: { type: BenefitTypes }) {
  return <span className={styles.chip}>{type.label}</span>;
}
