import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useEffect, useRef } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import { isShellPage, type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { onScrolledToEnd } from "@/shared/paged-list/end-of-list.ts";
import { PullToRefresh } from "@/shared/paged-list/pull-to-refresh.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { OrderInfo } from "../../domain/entity/order-info.ts";
import { OrdersViewed } from "../../domain/events/orders-viewed.ts";
import { orderListProvider } from "../providers/orders-provider.ts";
import { OrderListCard } from "../widgets/order-list-card.tsx";
import { OrdersEmptyState } from "../widgets/orders-empty-state.tsx";
import styles from "./orders-screen.module.css";

/** The Orders tab: the customer's orders, a loading view until the first page is there. */
export function OrdersScreen() {
  const orders = useAtomValue(orderListProvider.atom);
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Orders" />
      {orders.isError ? (
        <ErrorState />
      ) : orders.data === undefined ? (
        <LoadingMedicine />
      ) : (
        <OrdersData orders={itemsOf(orders.data)} />
      )}
    </div>
  );
}

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/** The shell page while it shows a tab: a new one at every choice of a tab, the same while pages cover it. */
const shellPageAtom = selectAtom(pageStackAtom, (pages): Page | undefined => pages.find(isShellPage));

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

/** The list as held: the empty state, or the cards that refresh on a pull and page at their end. */
function OrdersData({ orders }: { orders: readonly OrderInfo[] }) {
  const { store } = useScreenContext();
  useOrdersViewed(store);
  if (orders.length === 0) return <OrdersEmptyState />;
  return (
    <PullToRefresh
      className={styles.list}
      strokeWidth={2.5}
      // The spinner closes once the reload has begun; the list stays until the new first page is there.
      onRefresh={() => {
        void refreshQuery(store, orderListProvider);
      }}
      onScroll={onScrolledToEnd(() => {
        orderListProvider.loadMoreData(store).catch((error: unknown) => record(store, error));
      })}
    >
      <ul className={styles.cards} aria-label="Orders">
        {orders.map((order, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page that arrives after new orders were placed may repeat one held
          <li key={`${order.orderId}:${index}`} className={styles.item}>
            <OrderListCard order={order} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
