import { useAtomValue } from "jotai";
import { useId } from "react";
import { toDouble, withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum, Real, toNumber } from "@/core/networking/json.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { priceDetailsProvider } from "../../providers/price-details-provider.ts";
import { applyCvnCurrency, type CvnCurrency, cvnStateProviderOf } from "./apply-cvn-currency.ts";
import styles from "./wallet-currency.module.css";

export interface ApplyCurrencyProps {
  /** The coin balance, a decimal text. */
  cvnCoin: string;
  /** The cash balance, a decimal text. */
  cvnCash: string;
}

/**
 * The coin and cash cards. A balance text that is not a number counts as 0, so its card is
 * not drawn (and with neither, not the block).
 */
export function ApplyCurrency({ cvnCoin, cvnCash }: ApplyCurrencyProps) {
  const coin = toDouble(cvnCoin);
  const cash = toDouble(cvnCash);
  const headingId = useId();
  if (coin + cash <= 0) return null;
  return (
    <section className={styles.block} aria-labelledby={headingId}>
      <h3 id={headingId} className={styles.heading}>
        Apply Corvane Cash &amp; Coin
      </h3>
      {coin > 0 && (
        <CurrencyCard
          currency="cvnCoin"
          name="CVN Coin"
          balanceLine={`Total Coin: ₹${balanceText(coin)} (10% Reemedable)`}
          balanceSize={14}
        />
      )}
      {cash > 0 && (
        <CurrencyCard
          currency="cvnCash"
          name="CVN Cash"
          balanceLine={`Total Cash: ₹${balanceText(cash)} (100% Reemedable)`}
          balanceSize={12}
        />
      )}
    </section>
  );
}

/** A balance as a real in its shortest form, always with a decimal part (50 → "50.0"). */
export function balanceText(balance: number): string {
  return formatNum(new Real(balance));
}

/** What a card shows applied: "-₹" and the bill's amount with two decimals; "" when not applied. */
export function appliedAmountText(applied: boolean, amount: number): string {
  return applied ? `-${withRupeeIcon(amount.toFixed(2))}` : "";
}

interface CurrencyCardProps {
  currency: CvnCurrency;
  name: string;
  balanceLine: string;
  balanceSize: number;
}

function CurrencyCard({ currency, name, balanceLine, balanceSize }: CurrencyCardProps) {
  const context = useScreenContext();
  const applied = useAtomValue(cvnStateProviderOf(currency));
  const bill = useAtomValue(priceDetailsProvider);
  const amount = bill === null ? 0 : toNumber(bill[currency]);
  return (
    // The label makes the whole card the tap target of its check box.
    <label className={styles.card}>
      <input
        type="checkbox"
        className={styles.input}
        checked={applied}
        onChange={() => void applyCvnCurrency(context, currency, applied)}
      />
      <span className={styles.row}>
        <span className={styles.name}>{name}</span>
        <span className={styles.amount}>{appliedAmountText(applied, amount)}</span>
        <CheckBoxIcon checked={applied} />
      </span>
      <span className={styles.balance} style={{ fontSize: `calc(${balanceSize} * var(--sp))` }}>
        {balanceLine}
      </span>
    </label>
  );
}

function CheckBoxIcon({ checked }: { checked: boolean }) {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill="currentColor" />
          <path d="M7 12.5l3.2 3.2L17.5 8.4" fill="none" stroke="#fff" strokeWidth="2.2" />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </svg>
  );
}
