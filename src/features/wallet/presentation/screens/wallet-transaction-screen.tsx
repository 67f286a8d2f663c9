import { useAtomValue } from "jotai";
import { useCallback } from "react";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useWhilePageInStack } from "@/shared/use-while-page-in-stack.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import { transactionDetailsStateProvider } from "../providers/wallet-transactions-provider.ts";
import { TransactionStateRow, WalletTransactions } from "../widgets/wallet-transactions.tsx";
import styles from "./wallet-transaction-screen.module.css";

/**
 * Every wallet transaction under the chosen filter, paged at the list's end. However the page
 * is left (its back control, the system's back, a new stack), the filter goes back to "Both":
 * the wallet's preview below shows every kind and has no chips to tell another.
 */
export function WalletTransactionScreen() {
  const context = useScreenContext();
  const filter = useAtomValue(transactionDetailsStateProvider);
  useBothOnLeave(context);
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Transaction Details" onBack={() => context.navigation.pop()} />
      <div className={styles.band}>
        <TransactionStateRow chosen={filter} />
      </div>
      <div className={styles.list}>
        <WalletTransactions preview={false} />
      </div>
    </div>
  );
}

function useBothOnLeave(context: ScreenContext): void {
  const start = useCallback(
    (ctx: ScreenContext) => () => ctx.store.set(transactionDetailsStateProvider, TransactionAmountType.both),
    [],
  );
  useWhilePageInStack(context, start);
}
