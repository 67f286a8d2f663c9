import styles from "./custom-radio-button.module.css";

export interface CustomRadioButtonProps<T> {
  value: T;
  groupValue?: T;
  onChanged: (value: T) => void;
  label: string;
  /** Names a radio drawn without a label, for screen readers. */
  accessibleName?: string;
  gap?: number;
  enabled?: boolean;
}

/** A radio with its label; a tap anywhere on the row chooses it. */
export function CustomRadioButton<T>({
  value,
  groupValue,
  onChanged,
  label,
  accessibleName,
  gap = 0,
  enabled = true,
}: CustomRadioButtonProps<T>) {
  const selected = groupValue !== undefined && Object.is(value, groupValue);
  return (
    <label className={styles.row} data-disabled={!enabled || undefined}>
      <span className={styles.box}>
        <input
          className={styles.input}
          type="radio"
          aria-label={accessibleName}
          checked={selected}
          disabled={!enabled}
          onChange={() => onChanged(value)}
        />
        <span className={styles.ring}>{selected && <span className={styles.dot} />}</span>
      </span>
      <span style={{ width: gap, flex: "none" }} />
      {label !== "" && <span className={styles.label}>{label}</span>}
    </label>
  );
}
