import { colorVar } from "@/core/resources/app-colors.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { isCancelledStatus, type OrderInfo } from "../../domain/entity/order-info.ts";
import forwardArrow from "../assets/forward_arrow.svg";
import styles from "./order-list-card.module.css";
import { OrderSummary } from "./order-summary.tsx";

/** A cancelled order's status in red, every other (an empty one too) in green. */
export function statusColorOf(status: string): string {
  return isCancelledStatus(status) ? colorVar(28) : colorVar(27);
}

/** One order of the list; a tap opens its details. */
export function OrderListCard({ order }: { order: OrderInfo }) {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() =>
        context.navigation.push("ordersDetails", { pathParams: { orderId: String(order.orderId) } })
      }
    >
      <OrderSummary order={order} statusColor={statusColorOf(order.status)} />
      <SvgWidget path={forwardArrow} color={colorVar(1)} width={24} height={24} />
    </button>
  );
}
