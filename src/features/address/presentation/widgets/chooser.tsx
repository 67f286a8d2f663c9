import { useAtom } from "jotai";
import { Fragment, type ReactNode } from "react";
import type { StateProvider } from "@/core/providers/provider.ts";
import { CustomRadioButton } from "@/shared/radio/custom-radio-button.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import styles from "./address-widgets.module.css";

// What the address and the patient choosers share: the sheet's list with "Add new", and one
// tile per entry with its radio and "Edit".

interface Choosable {
  readonly id: number | null;
  equals(other: unknown): boolean;
}

export interface ChooserProps<T extends Choosable> {
  title: string;
  addIcon: string;
  addLabel: string;
  onAdd: () => void;
  items: readonly T[];
  renderTile: (item: T) => ReactNode;
}

export function Chooser<T extends Choosable>({
  title,
  addIcon,
  addLabel,
  onAdd,
  items,
  renderTile,
}: ChooserProps<T>) {
  return (
    <div className={styles.chooser}>
      <h2 className={styles.chooserTitle}>{title}</h2>
      <button type="button" className={styles.addNew} onClick={onAdd}>
        <SvgWidget path={addIcon} width={24} height={24} />
        <span>{addLabel}</span>
      </button>
      {items.map((item, index) => (
        <Fragment key={item.id ?? `new-${index}`}>{renderTile(item)}</Fragment>
      ))}
    </div>
  );
}

export interface ChooserTileProps<T extends Choosable> {
  item: T;
  /** Where the choice is kept. */
  chosenAtom: StateProvider<T | null>;
  /** The data attribute that names the entry, e.g. "data-address-id". */
  idAttribute: string;
  /** What a screen reader says for the entry's radio. */
  radioName: string;
  name: ReactNode;
  onEdit: () => void;
  children?: ReactNode;
}

/** One entry with its radio; chosen by value, since a reloaded user brings equal, new objects. */
export function ChooserTile<T extends Choosable>({
  item,
  chosenAtom,
  idAttribute,
  radioName,
  name,
  onEdit,
  children,
}: ChooserTileProps<T>) {
  const [chosen, setChosen] = useAtom(chosenAtom);
  const isChosen = chosen?.equals(item) ?? false;
  return (
    <div
      className={styles.selection}
      data-chosen={isChosen || undefined}
      {...{ [idAttribute]: item.id ?? undefined }}
    >
      <CustomRadioButton
        value={item}
        groupValue={isChosen ? item : undefined}
        label=""
        accessibleName={radioName}
        gap={0}
        enabled
        onChanged={(value) => setChosen(value)}
      />
      <div className={styles.selectionBody}>
        <div className={styles.nameRow}>
          {name}
          <button type="button" className={styles.editLink} onClick={onEdit}>
            Edit
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
