import { createContext, useContext, useMemo } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import { CustomCachedNetworkImage } from "@/shared/cached-image/custom-cached-network-image.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { CartItem } from "../../domain/entity/cart-item.ts";
import type { CartLines } from "../providers/cart-provider.ts";
import coldStorageBadge from "./assets/cold-storage.svg";
import rxBadge from "./assets/rx.svg";
import styles from "./cart-items.module.css";
import { TapTooltip } from "./floating.tsx";
import { ItemQuantityDropdown } from "./item-quantity-dropdown.tsx";

/** The cart line a part of the list draws; each line of the list gives its own. */
export const scopedCartItemProvider = createContext<CartItem | null>(null);

/** The line of the surrounding list entry; throws outside one. */
export function useScopedCartItem(): CartItem {
  const line = useContext(scopedCartItemProvider);
  if (line === null) throw new Error("Ensure scopedCartItemProvider is overridden.");
  return line;
}

/** The cart's lines in its order; nothing while the cart has none. */
export function CartItems({ lines }: { lines: CartLines | null }) {
  if (lines === null) return null;
  return (
    <ul className={styles.list} aria-label="Cart items">
      {lines.map((line) => (
        <scopedCartItemProvider.Provider key={line.catalog.masterDrugCode} value={line}>
          <CartItemWidget />
        </scopedCartItemProvider.Provider>
      ))}
    </ul>
  );
}

/** "₹120.0": a line's amounts always show a decimal part. */
export function lineAmountText(amount: CartItem["data"]["itemTotalPrice"]): string {
  return withRupeeIcon(formatNum(amount));
}

/** A line's name (two lines at most), its maker and pack, and its prices (an order's lines too). */
export function CartLineText({ item: { catalog, data } }: { item: CartItem }) {
  return (
    <>
      <span className={styles.name}>{catalog.displayName}</span>
      <span className={styles.maker}>
        <span className={styles.makerName}>{catalog.manufacturerName}</span>
        <span className={styles.bar} aria-hidden="true" />
        <span className={styles.pack}>{catalog.formattedPack}</span>
      </span>
      <span className={styles.prices}>
        <span className={styles.price}>{lineAmountText(data.itemTotalDiscountPrice)}</span>
        <s className={styles.mrp}>{lineAmountText(data.itemTotalPrice)}</s>
      </span>
    </>
  );
}

/** One cart line: picture and badges, name, maker and pack, prices, and the quantity picker. */
export function CartItemWidget() {
  const line = useScopedCartItem();
  const { catalog, data } = line;
  const { navigation } = useScreenContext();
  // One event per line as drawn: a new answer gives a new line, and the picker follows it.
  const event = useMemo(() => line.toCartUpdateEvent(), [line]);
  const openDetails = () =>
    navigation.push("medicineDetails", {
      pathParams: { drugCode: String(data.drugCode), drugName: data.drugName },
    });
  return (
    <li className={styles.card} data-drug-code={catalog.masterDrugCode}>
      <div className={styles.left}>
        <button
          type="button"
          className={styles.picture}
          aria-label={catalog.displayName}
          onClick={openDetails}
        >
          <CustomCachedNetworkImage imageUrl={catalog.heroImage} fit="contain" height={64} />
        </button>
        {(catalog.requiresPrescription || data.coldStorage) && (
          <div className={styles.badges}>
            {catalog.requiresPrescription && (
              <TapTooltip tip="This Medicine requires Prescription" label="Prescription required">
                <img src={rxBadge} alt="" width={22} height={22} draggable={false} />
              </TapTooltip>
            )}
            {data.coldStorage && (
              <TapTooltip tip="Cold Shipment" label="Cold storage">
                <img src={coldStorageBadge} alt="" width={22} height={22} draggable={false} />
              </TapTooltip>
            )}
          </div>
        )}
      </div>
      <button type="button" className={styles.middle} onClick={openDetails}>
        <CartLineText item={line} />
      </button>
      <div className={styles.picker}>
        <ItemQuantityDropdown
          drugCode={catalog.masterDrugCode}
          quantity={data.quantity}
          cartUpdateEvent={event}
          height={30}
        />
      </div>
    </li>
  );
}
