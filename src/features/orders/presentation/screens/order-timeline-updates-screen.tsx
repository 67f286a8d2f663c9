import { useEffect } from "react";
import { colorVar } from "@/core/resources/app-colors.ts";
import { usePage } from "@/core/routing/page-context.ts";
import { pageStackAtom } from "@/core/routing/page-stack.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { OrderInfo } from "../../domain/entity/order-info.ts";
import { OrderSummary } from "../widgets/order-summary.tsx";
import { OrderTimelineUpdates } from "../widgets/order-timeline-updates.tsx";
import layout from "./order-page.module.css";
import styles from "./order-timeline-updates-screen.module.css";

export interface OrderTimelineUpdatesScreenProps {
  /** Digits, as the route gives them. */
  readonly orderId: string;
  /** The order handed over by the page that opened this one; anything else is no order. */
  readonly orderInfo: unknown;
}

/** Every update of an order, as the order was when the page was opened. */
export function OrderTimelineUpdatesScreen({ orderId, orderInfo }: OrderTimelineUpdatesScreenProps) {
  const context = useScreenContext();
  const pageKey = usePage().key;
  const order = orderInfo instanceof OrderInfo && String(orderInfo.orderId) === orderId ? orderInfo : null;
  useEffect(() => {
    if (order === null) backToDetails(context, pageKey, orderId);
  }, [order, context, pageKey, orderId]);
  if (order === null) return null;
  return (
    <div className={layout.page}>
      <CustomAppBar title="Order Updates" />
      <div className={layout.scroll}>
        <section className={styles.card}>
          <div className={styles.header}>
            <OrderSummary order={order} statusColor={colorVar(27)} />
          </div>
          <OrderTimelineUpdates order={order} compact={false} />
        </section>
      </div>
    </div>
  );
}

/**
 * Opened without its order (a location typed or restored): the updates are on the order's
 * details, which sit below this page when it was opened from them.
 */
function backToDetails(context: ScreenContext, pageKey: string, orderId: string): void {
  const pages = context.store.get(pageStackAtom);
  const index = pages.findIndex((page) => page.key === pageKey);
  // Only the page on top moves (and only once: StrictMode runs this twice).
  if (index < 0 || index !== pages.length - 1) return;
  const below = pages[index - 1];
  const details = { pathParams: { orderId } };
  if (below === undefined) {
    context.navigation.go("ordersDetails", details);
    return;
  }
  context.navigation.pop();
  if (below.route.name !== "ordersDetails" || below.params.pathParams.orderId !== orderId) {
    context.navigation.push("ordersDetails", details);
  }
}
