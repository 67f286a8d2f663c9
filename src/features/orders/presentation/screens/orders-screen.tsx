import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { useEndOfList } from "@/shared/paged-list/end-of-list.ts";
import { PullToRefresh } from "@/shared/paged-list/pull-to-refresh.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { queryView, refreshFromScreen } from "@/shared/states/query-view.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { shellPageAtom } from "@/shared/use-tab-visit.ts";
import type { OrderInfo } from "../../domain/entity/order-info.ts";
import { OrdersViewed } from "../../domain/events/orders-viewed.ts";
import { orderListProvider } from "../providers/orders-provider.ts";
import { OrderListCard } from "../widgets/order-list-card.tsx";
import { OrdersEmptyState } from "../widgets/orders-empty-state.tsx";
import styles from "./orders-screen.module.css";

/**
 * The Orders tab: the customer's orders, a loading view until the first page is there. A list
 * that failed before any was held is the error state; one that failed to refresh stays shown.
 */
export function OrdersScreen() {
  const orders = queryView(useAtomValue(orderListProvider.atom));
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Orders" />
      {orders.kind === "data" ? (
        <OrdersData orders={itemsOf(orders.data)} held={orders.data} />
      ) : orders.kind === "failed" ? (
        <OrdersFailed />
      ) : (
        <LoadingMedicine />
      )}
    </div>
  );
}

/** The first page again, from this screen: a refresh that fails beside the list held says why. */
function refreshOrders(context: ScreenContext): Promise<void> {
  return refreshFromScreen(context, [orderListProvider], () =>
    refreshQuery(context.store, orderListProvider),
  );
}

function OrdersFailed() {
  const context = useScreenContext();
  const retry = () => void refreshOrders(context);
  return (
    <PullToRefresh onRefresh={retry}>
      <ErrorState onRetry={retry} />
    </PullToRefresh>
  );
}

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/**
 * "Orders viewed" once for each showing of one list: at each visit of the Orders tab and for a
 * list drawn anew after the loading view, never for a page closed above it (a covered tab runs
 * its effects again when shown) nor for StrictMode's second run of effects.
 */
function useOrdersViewed(store: Store): void {
  const shell = useAtomValue(shellPageAtom);
  const visit = shell ?? NO_SHELL;
  const logged = useRef<object | null>(null);
  useEffect(() => {
    if (shell !== undefined && shell.route.name !== "orders") return;
    if (logged.current === visit) return;
    logged.current = visit;
    store
      .get(analyticsProvider)
      .logEvent(new OrdersViewed())
      .catch((error: unknown) => record(store, error));
  }, [store, shell, visit]);
}

/** Outside the tab shell (a test, a page of its own) the list is one visit. */
const NO_SHELL = {};

/**
 * The list as held: the empty state, or the cards that page at their end (and as long as
 * their end is in view); both refresh on a pull.
 */
function OrdersData({ orders, held }: { orders: readonly OrderInfo[]; held: unknown }) {
  const context = useScreenContext();
  const { store } = context;
  useOrdersViewed(store);
  const end = useEndOfList<HTMLDivElement>(() => {
    orderListProvider.loadMoreData(store).catch((error: unknown) => record(store, error));
  }, held);
  // The spinner closes once the reload has begun; the list stays until the new first page is there.
  const refresh = () => void refreshOrders(context);
  if (orders.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh}>
        <OrdersEmptyState />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh
      className={styles.list}
      strokeWidth={2.5}
      onRefresh={refresh}
      scrollRef={end.ref}
      onScroll={end.onScroll}
    >
      <ul className={styles.cards} aria-label="Orders">
        {orders.map((order) => (
          <li key={order.orderId} className={styles.item}>
            <OrderListCard order={order} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
