import { useStore } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { CartUpdatedEvent } from "../../domain/events/cart-updated-event.ts";
import { showItemDeleteModal } from "../modals/item-delete-modal.tsx";
import { cartProvider } from "../providers/cart-provider.ts";
import arrowDown from "./assets/arrow-down.svg";
import dustbin from "./assets/dustbin.svg";
import { FloatingMenu } from "./floating.tsx";
import styles from "./item-quantity-dropdown.module.css";

/** The values the menu offers, 0 (remove) to 30. */
export const QUANTITY_CHOICES: readonly number[] = Array.from({ length: 31 }, (_, i) => i);

export type QuantityStep =
  | { readonly kind: "none" }
  | { readonly kind: "add"; readonly packs: number }
  | { readonly kind: "remove"; readonly packs: number }
  | { readonly kind: "askThenRemoveAll"; readonly packs: number };

/** What choosing `value` does to a line whose picker shows `count`. */
export function quantityStep(count: number, value: number): QuantityStep {
  if (value === count) return { kind: "none" };
  if (value === 0) return { kind: "askThenRemoveAll", packs: count };
  if (value > count) return { kind: "add", packs: value - count };
  return { kind: "remove", packs: count - value };
}

export interface ItemQuantityDropdownProps {
  /** The drug code sent with the changes. */
  drugCode: number;
  /** Packs in the cart now. */
  quantity: number;
  /** The medicine's cart-change event; its itemId finds the cart line. */
  cartUpdateEvent: CartUpdatedEvent;
  /** 30 on cart lines and listing cards, 42 in the substitute carousel. */
  height: number;
}

/**
 * The quantity of a medicine in the cart, with a menu of 0 to 30 packs (0 asks, then removes
 * the line). While a change of the line is under way the picker is disabled: each choice is
 * computed from the count shown, so a second choice before the first answer would be wrong.
 */
export function ItemQuantityDropdown({
  drugCode,
  quantity,
  cartUpdateEvent,
  height,
}: ItemQuantityDropdownProps) {
  const context = useScreenContext();
  const store = useStore();
  const face = useRef<HTMLButtonElement>(null);
  // The value chosen last, shown until the cart's quantity changes; a failed change shows
  // the cart's quantity again, whether or not the parent draws the picker anew.
  const [chosen, setChosen] = useState<number | null>(null);
  const count = chosen ?? quantity;
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // Takes the cart's quantity whenever the line is drawn anew (a new answer gives a new line
  // and event).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new event means the line was drawn anew
  useEffect(() => {
    setChosen(null);
  }, [quantity, cartUpdateEvent]);

  const close = useCallback(() => setOpen(false), []);

  const choose = async (value: number): Promise<void> => {
    setOpen(false);
    if (busyRef.current) return;
    const step = quantityStep(count, value);
    if (step.kind === "none") return;
    busyRef.current = true;
    setBusy(true);
    try {
      const changed = await applyStep(context, step, drugCode, cartUpdateEvent);
      setChosen(changed ? value : null);
    } catch (error) {
      setChosen(null);
      void recordSafely(store.get(crashReporterProvider), error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      <button
        ref={face}
        type="button"
        className={styles.face}
        style={{ height }}
        disabled={busy}
        aria-busy={busy}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Quantity ${count}`}
        onClick={() => setOpen(true)}
      >
        <span className={styles.count}>{count}</span>
        <span className={styles.arrow}>
          <img src={arrowDown} alt="" width={18} height={18} draggable={false} />
        </span>
      </button>
      {open && (
        <FloatingMenu anchor={face} onClose={close} label="Quantity" width={70} height={200}>
          {QUANTITY_CHOICES.map((value) => (
            <QuantityEntry key={value} value={value} current={value === count} onChoose={choose} />
          ))}
        </FloatingMenu>
      )}
    </>
  );
}

function QuantityEntry({
  value,
  current,
  onChoose,
}: {
  value: number;
  current: boolean;
  onChoose: (value: number) => Promise<void>;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (current) ref.current?.focus({ preventScroll: false });
  }, [current]);
  return (
    <button
      ref={ref}
      type="button"
      role="menuitem"
      className={styles.entry}
      aria-label={String(value)}
      aria-current={current || undefined}
      onClick={() => void onChoose(value)}
    >
      {value === 0 ? <img src={dustbin} alt="" width={20} height={20} draggable={false} /> : value}
    </button>
  );
}

/**
 * Runs a step through the cart: answers whether the count now shown should change. It
 * changes after the call whatever the answer; it stays when the delete sheet was not
 * answered with "Remove" or the line is no longer in the cart.
 */
async function applyStep(
  context: ScreenContext,
  step: Exclude<QuantityStep, { kind: "none" }>,
  drugCode: number,
  event: CartUpdatedEvent,
): Promise<boolean> {
  const notifier = context.store.get(cartProvider);
  if (step.kind === "add") return notifier.addItem(event, context, drugCode, { incrementBy: step.packs });
  if (step.kind === "askThenRemoveAll" && !(await showItemDeleteModal(context, drugCode))) return false;
  // The line as the cart holds it now; none when it has left the cart meanwhile.
  if (!notifier.isInCart(event.itemId)) return false;
  return notifier.removeItem(notifier.getCartItem(event.itemId), context, step.packs, drugCode);
}
