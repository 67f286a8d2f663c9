import type { OrderInfo } from "../../domain/entity/order-info.ts";
import packageBox from "../assets/package_box.svg";
import styles from "./order-summary.module.css";

export interface OrderSummaryProps {
  order: OrderInfo;
  /** The status's colour: the list tells a cancelled order by it, the updates screen does not. */
  statusColor: string;
}

/** The package icon beside the order's status, number and placing date. */
export function OrderSummary({ order, statusColor }: OrderSummaryProps) {
  return (
    <div className={styles.summary}>
      <img src={packageBox} alt="" width={32} height={32} draggable={false} />
      <div className={styles.texts}>
        <p className={styles.status} style={{ color: statusColor }}>
          {order.status}
        </p>
        <p className={styles.id}>Order ID: {order.orderId}</p>
        <p className={styles.placed}>Placed on: {order.placedOnDate}</p>
      </div>
    </div>
  );
}
