/*
 * Shows the bill's total with a link that pushes the cart route. Unlike ViewBill, it needs no
 * scroll controller: the pushed page's own body reads the jumpToBill flag and scrolls after its
 * first frame.
 */
import { useAtomValue } from "jotai";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";
import styles from "./amount-and-view-bill-widget.module.css";

/** The amount to pay over "View Bill", which opens a cart page scrolled to its bill. */
export function AmountAndViewBillWidget() {
  const bill = useAtomValue(priceDetailsProvider);
  const navigator = useAtomValue(navigatorPortProvider);
  // Draws nothing for a guest or before the cart's first answer.
  if (!bill) return null;
  return (
    <div className={styles.block}>
      <span className={styles.amount}>{withRupeeIcon(formatNum(bill.totalAmountToBePaid))}</span>
      <button
        type="button"
        className={styles.link}
        onClick={() => navigator.push("cart", { queryParams: { jumpToBill: "true" } })}
      >
        View Bill
      </button>
    </div>
  );
}
