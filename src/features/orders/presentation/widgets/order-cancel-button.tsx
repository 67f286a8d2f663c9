import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { OrderDetails } from "../../domain/entity/order-entity.ts";
import { OrderCancelModal } from "../modals/order-cancel-modal.tsx";
import styles from "./order-cancel-button.module.css";

/** The statuses in which the customer may still cancel an order. */
export const CANCELLABLE_STATUS_IDS: ReadonlySet<number> = new Set([90, 15, 25, 33, 31, 1, 50, 32]);

/** "Cancel Order" for an order that can still be cancelled; nothing for any other. */
export function OrderCancelButton({ details }: { details: OrderDetails }) {
  const context = useScreenContext();
  const { orderId, statusId } = details.orderInfo;
  if (!CANCELLABLE_STATUS_IDS.has(statusId)) return null;
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() => void context.openSheet(<OrderCancelModal orderId={orderId} />, { padding: 0 })}
    >
      Cancel Order
    </button>
  );
}
