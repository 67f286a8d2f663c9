import { useAtomValue, useSetAtom } from "jotai";
import { itemsOf } from "@/core/query/paged-list.ts";
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { cx } from "@/shared/class-names.ts";
import { useEndOfList } from "@/shared/paged-list/end-of-list.ts";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { queryView } from "@/shared/states/query-view.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import type { WalletTransaction } from "../../domain/entity/wallet-transaction.ts";
import { refreshWallet } from "../providers/wallet-provider.ts";
import {
  transactionDetailsStateProvider,
  walletTransactionsProvider,
} from "../providers/wallet-transactions-provider.ts";
import { transactionDateText, transactionLook } from "./wallet-amounts.ts";
import styles from "./wallet-transactions.module.css";

/** How many rows the wallet screen's preview shows at most. */
export const PREVIEW_ROWS = 3;

export interface WalletTransactionsProps {
  /** The wallet screen's few rows: they take their full height, so the list never pages. */
  preview: boolean;
}

/**
 * The transaction rows; scrolled to its end (or with its end in view as a page arrives), the
 * full list asks for the next page. A list that failed before any was held is the error state.
 */
export function WalletTransactions({ preview }: WalletTransactionsProps) {
  const { store } = useScreenContext();
  const transactions = queryView(useAtomValue(walletTransactionsProvider.atom));
  const held = transactions.kind === "data" ? transactions.data : undefined;
  const end = useEndOfList<HTMLUListElement>(() => {
    // Not waited for; a page that cannot be read is recorded, and the list stays as it was.
    walletTransactionsProvider
      .loadMoreData(store)
      .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  }, held);
  if (transactions.kind === "loading") return <LoadingMedicine />;
  if (transactions.kind === "failed") return <ErrorState onRetry={() => void refreshWallet(store)} />;
  const items = itemsOf(transactions.data);
  const shown = preview ? items.slice(0, PREVIEW_ROWS) : items;
  return (
    <ul
      className={cx(styles.list, preview && styles.preview)}
      ref={preview ? undefined : end.ref}
      onScroll={preview ? undefined : end.onScroll}
    >
      {shown.map((transaction) => (
        <Transactions key={transaction.id} transaction={transaction} />
      ))}
    </ul>
  );
}

/** One movement: what kind, the signed amount and its balance; the description and the date. */
export function Transactions({ transaction }: { transaction: WalletTransaction }) {
  const look = transactionLook(transaction);
  const date = transactionDateText(transaction.updatedAt);
  return (
    <li className={styles.row}>
      <div className={styles.line}>
        <span className={styles.label}>{look.label}</span>
        <span className={cx(styles.amount, styles[look.tone])} data-tone={look.tone}>
          {look.amountText}
        </span>
        <SvgWidget path={look.icon} width={16} height={16} />
      </div>
      <div className={styles.line}>
        <span className={styles.detail}>{transaction.description}</span>
        {date !== "" && (
          <>
            {AppSizes.gapW6}
            <span className={styles.bar} aria-hidden="true" />
            {AppSizes.gapW6}
            <span className={styles.date}>{date}</span>
          </>
        )}
      </div>
      <hr className={styles.divider} />
    </li>
  );
}

const CHIPS: readonly (readonly [string, TransactionAmountType])[] = [
  ["Both", TransactionAmountType.both],
  ["Corvane Cash", TransactionAmountType.cvnCash],
  ["Corvane Coin", TransactionAmountType.cvnCoin],
];

/** The amount filter's three chips; a tap on one chooses it, and the list starts again. */
export function TransactionStateRow({ chosen }: { chosen: TransactionAmountType }) {
  const choose = useSetAtom(transactionDetailsStateProvider);
  return (
    <div className={styles.chips}>
      {CHIPS.map(([text, filter]) => (
        <button
          key={filter.name}
          type="button"
          className={cx(styles.chip, filter === chosen && styles.chosen)}
          aria-pressed={filter === chosen}
          onClick={() => choose(filter)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
