/*
 * Shows an order's bill in the cart's own bill card: orderBillRows supplies the rows, and the
 * total is formatted from totalAmountToBePaid, the same field as the "Total Amount" row, so the
 * two amounts agree.
 */
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { BillBlock, BillCard } from "@/features/cart/presentation/widgets/bill-details.tsx";
import { amountText } from "@/features/cart/presentation/widgets/bill-rows.ts";
import styles from "./bill-details.module.css";
import { orderBillRows } from "./order-bill-rows.ts";

/** "Bill Details": the order's bill rows, then what the customer paid. */
export function OrderBillDetails({ bill }: { bill: PriceDetails }) {
  return (
    <div className={styles.bill}>
      <BillBlock>
        <BillCard
          rows={orderBillRows(bill)}
          totalLabel="You Paid"
          total={amountText(bill.totalAmountToBePaid)}
        />
      </BillBlock>
    </div>
  );
}
