import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { CustomCachedNetworkImage } from "@/shared/cached-image/custom-cached-network-image.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useSheet } from "@/shared/sheet/use-sheet.ts";
import { cartLinesProvider, cartProvider } from "../providers/cart-provider.ts";
import savingsPicture from "../widgets/assets/delete-modal-savings.svg";
import styles from "./item-delete-modal.module.css";

/**
 * Asks whether to remove the line of `drugCode`; answers true only for "Remove". Closing the
 * sheet any other way, or the line leaving the cart meanwhile, answers false.
 */
export async function showItemDeleteModal(context: ScreenContext, drugCode: number): Promise<boolean> {
  const answer = await context.openSheet<boolean>(<ItemDeleteModal drugCode={drugCode} />);
  return answer === true;
}

export interface ItemDeleteModalProps {
  /** The master drug code of the line to remove. */
  drugCode: number;
}

/** The content of the remove confirmation: the line as the cart holds it, "Remove" and "Cancel". */
export function ItemDeleteModal({ drugCode }: ItemDeleteModalProps) {
  const sheet = useSheet<boolean>();
  const notifier = useAtomValue(cartProvider);
  // Watched so that the sheet follows the cart: a line gone meanwhile has nothing to remove.
  const lines = useAtomValue(cartLinesProvider);
  const present = lines !== null && notifier.isInCart(drugCode);
  useEffect(() => {
    if (!present) sheet.close(false);
  }, [present, sheet]);
  if (!present) return null;
  const { catalog, data } = notifier.getCartItem(drugCode);
  return (
    <div className={styles.modal}>
      <h2 className={styles.title}>Are you sure you want to remove this</h2>
      <div className={styles.savings}>
        <img src={savingsPicture} alt="" width={32} height={32} draggable={false} />
        <span>You are saving 50% on this Medicine</span>
      </div>
      <div className={styles.line}>
        <div className={styles.picture}>
          <CustomCachedNetworkImage imageUrl={catalog.heroImage} fit="contain" height={60} />
        </div>
        <div className={styles.details}>
          <p className={styles.name}>{catalog.displayName}</p>
          <p className={styles.maker}>
            <span>{catalog.manufacturerName}</span>
            <span className={styles.bar} aria-hidden="true" />
            <span>{catalog.formattedPack}</span>
          </p>
          <p className={styles.prices}>
            <span className={styles.price}>{withRupeeIcon(formatNum(data.itemTotalDiscountPrice))}</span>
            <s className={styles.mrp}>{withRupeeIcon(formatNum(data.itemTotalPrice))}</s>
          </p>
        </div>
      </div>
      <div className={styles.buttons}>
        <AsyncButton label="Remove" onPressed={() => sheet.close(true)} />
        <AsyncButton label="Cancel" outlined onPressed={() => sheet.close(false)} />
      </div>
    </div>
  );
}
