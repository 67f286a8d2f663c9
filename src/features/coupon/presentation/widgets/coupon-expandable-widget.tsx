import { useAtomValue } from "jotai";
import { useState } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import type { CartItem } from "@/features/cart/domain/entity/cart-item.ts";
import {
  cartLinesProvider,
  cartProvider,
  refreshCart,
} from "@/features/cart/presentation/providers/cart-provider.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useControlContext } from "../mixins/use-control-context.ts";
import styles from "./coupon-expandable-widget.module.css";
import { QuantityPicker } from "./quantity-picker.tsx";

/** Chosen pack counts by master drug code; a line without one shows its own quantity. */
export type ChosenQuantities = ReadonlyMap<number, number>;

/**
 * Changes a line to `value` packs through the cart, then fetches the cart again. Choosing the
 * line's own quantity sends nothing. The choice is kept by drug code, so a failed change
 * leaves the picker on the chosen value without moving the other rows; a line removed whole
 * drops its entry.
 */
export async function chooseQuantity(
  context: ScreenContext,
  line: CartItem,
  value: number,
  setChosen: (update: (chosen: ChosenQuantities) => ChosenQuantities) => void,
): Promise<void> {
  const code = line.catalog.masterDrugCode;
  const quantity = line.data.quantity;
  if (value === quantity) return;
  setChosen((chosen) => new Map(chosen).set(code, value));
  const cart = context.store.get(cartProvider);
  if (value > quantity) {
    await cart.addItem(line.toCartUpdateEvent(), context, code, { incrementBy: value - quantity });
  } else {
    await cart.removeItem(line, context, quantity - value, code);
    setChosen((chosen) => {
      if (chosen.get(code) !== 0) return chosen;
      const rest = new Map(chosen);
      rest.delete(code);
      return rest;
    });
  }
  void refreshCart(context.store);
}

/**
 * "View Eligible Items": unfolds the cart's generic lines with their pickers, so that the
 * customer can reach a coupon's minimum without leaving the sheet.
 */
export function CouponExpandableWidget({ eligibleTotal }: { eligibleTotal: string }) {
  const context = useControlContext();
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<ChosenQuantities>(() => new Map());
  const lines = useAtomValue(cartLinesProvider) ?? [];
  return (
    <div className={styles.root}>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <span>View Eligible Items</span>
        <svg
          className={styles.arrow}
          viewBox="0 0 24 24"
          width={18}
          height={18}
          aria-hidden="true"
          style={open ? { transform: "rotate(180deg)" } : undefined}
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" />
        </svg>
      </button>
      {open && (
        <div className={styles.body}>
          {lines
            .filter((line) => line.catalog.generic)
            .map((line) => {
              const code = line.catalog.masterDrugCode;
              return (
                <div key={code} className={styles.row}>
                  <span className={styles.name}>{line.catalog.displayName}</span>
                  <span className={styles.price}>
                    {withRupeeIcon(formatNum(line.data.itemTotalDiscountPrice))}
                  </span>
                  <QuantityPicker
                    label={`Quantity of ${line.catalog.displayName}`}
                    value={chosen.get(code) ?? line.data.quantity}
                    onChange={(value) => void chooseQuantity(context, line, value, setChosen)}
                  />
                </div>
              );
            })}
          <p className={styles.total}>{`Eligible Item Total: ${eligibleTotal}`}</p>
        </div>
      )}
    </div>
  );
}
