/*
 * Draws a button that opens a small menu and reports the picked entry to the owner, which does the
 * actual work. A single open flag drives it: the button sets it, while a pick, a tap on the
 * backdrop or going back clears it.
 */
import { useId, useState } from "react";
import { useCloseOnBack } from "@/core/routing/back-layers.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import moreIcon from "../assets/more_vertical.svg";
import styles from "./address-widgets.module.css";

export type CardMenuValue = "edit" | "delete";

const ENTRIES: readonly (readonly [value: CardMenuValue, label: string])[] = [
  ["edit", "Edit"],
  ["delete", "Delete"],
];

/** The menu at a card's top-right corner: "Edit" and "Delete". A tap outside closes it. */
export function CardMenu({
  label,
  onSelected,
}: {
  label: string;
  onSelected: (value: CardMenuValue) => void;
}) {
  const [open, setOpen] = useState(false);
  // A list shows many of these menus at once, so each needs an id of its own for `aria-controls`.
  const menuId = useId();
  useCloseOnBack(open, () => setOpen(false));
  // `aria-controls` is set only while the menu is open, as no element carries that id otherwise.
  // The backdrop stays out of the tab order.
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(true)}
      >
        <SvgWidget path={moreIcon} width={24} height={24} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.menuBackdrop}
            aria-label="Close menu"
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
          <div id={menuId} className={styles.menu} role="menu">
            {ENTRIES.map(([value, text]) => (
              <button
                key={value}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // Closing comes first and waits for nothing, so the menu doesn't stay up while a
                  // delete is running.
                  setOpen(false);
                  onSelected(value);
                }}
              >
                {text}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
