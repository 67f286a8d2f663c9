import { useAtomValue } from "jotai";
import { useEffect, useId } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { cx } from "@/shared/class-names.ts";
import { PullToRefresh } from "@/shared/paged-list/pull-to-refresh.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { queryView } from "@/shared/states/query-view.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useTabVisit } from "@/shared/use-tab-visit.ts";
import type { Wallet } from "../../domain/entity/wallet.ts";
import { refreshWallet, refreshWalletScreen, walletProvider } from "../providers/wallet-provider.ts";
import { walletTransactionsProvider } from "../providers/wallet-transactions-provider.ts";
import { totalBalanceText } from "../widgets/wallet-amounts.ts";
import { WalletTransactions } from "../widgets/wallet-transactions.tsx";
import {
  WalletCard,
  WalletExpandableWidgets,
  WalletRefer,
  WalletTotalBalance,
} from "../widgets/wallet-widgets.tsx";
import styles from "./wallet-screen.module.css";

/**
 * The Wallet tab: the balances, the latest transactions, the referral card and the help blocks.
 * A wallet that failed before any was held is the error state, whose "Try again" fetches it
 * again; one that failed to refresh stays shown.
 */
export function WalletScreen() {
  const { store } = useScreenContext();
  const wallet = queryView(useAtomValue(walletProvider.atom));
  useEffect(() => {
    // A wallet that failed while no screen showed it (the tab's code was still on its way) is
    // fetched when the screen shows: a failure shown on screen is the screen's to retry.
    if (walletFailedUnseen(store)) void refreshWallet(store);
  }, [store]);
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Wallet" />
      <div className={styles.body}>
        {wallet.kind === "data" ? (
          <WalletBody wallet={wallet.data} />
        ) : wallet.kind === "failed" ? (
          <ErrorState onRetry={() => void refreshWallet(store)} />
        ) : (
          <LoadingMedicine />
        )}
      </div>
    </div>
  );
}

function walletFailedUnseen(store: Store): boolean {
  const state = queryClientOf(store).getQueryState(walletProvider.keyOf((a) => store.get(a)));
  return state?.status === "error" && state.fetchStatus === "idle" && state.data === undefined;
}

function WalletBody({ wallet }: { wallet: Wallet }) {
  const context = useScreenContext();
  const visit = useTabVisit();
  return (
    <PullToRefresh onRefresh={() => void refreshWalletScreen(context)}>
      <div className={styles.column}>
        <div className={styles.top}>
          <WalletTotalBalance total={totalBalanceText(wallet)} />
          <div className={styles.cards}>
            <WalletCard coin={false} balance={wallet.cvnCash} />
            <WalletCard coin balance={wallet.cvnCoin} />
          </div>
        </div>
        <hr className={styles.divider} />
        <TransactionsSection />
        <div className={styles.item}>
          <WalletRefer />
        </div>
        <div className={styles.item}>
          {/* Drawn anew at each opening of the tab: the help blocks start closed. */}
          <WalletExpandableWidgets key={visit} />
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The first rows and the way to all of them; nothing at all while there are none. */
function TransactionsSection() {
  const context = useScreenContext();
  const headingId = useId();
  const transactions = queryView(useAtomValue(walletTransactionsProvider.atom));
  if (transactions.kind === "loading") return <LoadingMedicine />;
  if (transactions.kind === "failed") return <ErrorState onRetry={() => void refreshWallet(context.store)} />;
  if (itemsOf(transactions.data).length === 0) return null;
  return (
    <section className={cx(styles.item, styles.section)} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        Wallet Transaction
      </h2>
      <WalletTransactions preview />
      <button
        type="button"
        className={styles.viewAll}
        onClick={() => context.navigation.push("walletTransaction")}
      >
        View All Transaction
      </button>
    </section>
  );
}
