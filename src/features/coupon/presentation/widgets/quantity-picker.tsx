/*
 * Draws a button with the current count and, while open, a list of the choices. The caller owns
 * the count: picking a choice closes the list and hands the number to `onChange`, and the button
 * shows it once a new `value` comes back. The only state kept here is whether the list is open.
 */
import { useEffect, useId, useRef, useState } from "react";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import dustbinIcon from "../assets/dustbin.svg";
import styles from "./quantity-picker.module.css";

/** The choices: 0 (drawn as the dustbin, it removes the line) to 30 packs. */
export const QUANTITY_CHOICES: readonly number[] = Array.from({ length: 31 }, (_, i) => i);

export interface QuantityPickerProps {
  value: number;
  onChange: (value: number) => void;
  /** The accessible name, e.g. "Quantity of Dolo 650". */
  label: string;
}

/** A small drop-down of pack counts. */
export function QuantityPicker({ value, onChange, label }: QuantityPickerProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Unique per picker, so `aria-controls` points at the right list when several pickers are on one
  // screen.
  const listId = useId();

  useEffect(() => {
    // The document listener exists only while the list is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The button lies inside `root`, so a press on it is left to its own click. Closing here too
      // would let that click toggle the list open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);

  const choose = (choice: number) => {
    setOpen(false);
    // Runs for the current value too, and passes 0 for the dustbin; removing the line is up to the
    // caller.
    onChange(choice);
  };

  return (
    <div ref={root} className={styles.root}>
      <button
        type="button"
        className={styles.face}
        aria-label={label}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
        onKeyDown={(event) => {
          if (event.key === "Escape") setOpen(false);
        }}
      >
        <span className={styles.value}>
          {value === 0 ? <SvgWidget path={dustbinIcon} width={16} height={16} /> : value}
        </span>
        <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" />
        </svg>
      </button>
      {open && (
        <div id={listId} className={styles.list}>
          {QUANTITY_CHOICES.map((choice) => (
            <button
              key={choice}
              type="button"
              className={styles.option}
              aria-label={choice === 0 ? "Remove" : String(choice)}
              aria-current={choice === value ? "true" : undefined}
              onClick={() => choose(choice)}
              onKeyDown={(event) => {
                // The list is a sibling of the button above, so Escape pressed on a choice never
                // reaches that button's handler.
                if (event.key === "Escape") setOpen(false);
              }}
            >
              {choice === 0 ? <SvgWidget path={dustbinIcon} width={16} height={16} /> : choice}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
