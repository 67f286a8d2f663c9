import { useAtomValue, useSetAtom } from "jotai";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import { transactionDetailsStateProvider } from "../providers/wallet-transactions-provider.ts";
import { TransactionStateRow, WalletTransactions } from "../widgets/wallet-transactions.tsx";
import styles from "./wallet-transaction-screen.module.css";

/**
 * Every wallet transaction under the chosen filter, paged at the list's end. The back control
 * leaves with the filter back at "Both"; the system back keeps it.
 */
export function WalletTransactionScreen() {
  const context = useScreenContext();
  const filter = useAtomValue(transactionDetailsStateProvider);
  const choose = useSetAtom(transactionDetailsStateProvider);
  return (
    <div className={styles.screen}>
      <CustomAppBar
        title="Transaction Details"
        onBack={() => {
          choose(TransactionAmountType.both);
          context.navigation.pop();
        }}
      />
      <div className={styles.band}>
        <TransactionStateRow chosen={filter} />
      </div>
      <div className={styles.list}>
        <WalletTransactions preview={false} />
      </div>
    </div>
  );
}
