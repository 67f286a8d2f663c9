/*
 * Draws the building blocks of the wallet screen: the total, the balance cards with their info
 * sheet, the way into the referral programme and the expandable help. Balances come in as ready
 * text through props, so these components hold no state and do no sums. The card and the referral
 * button read the screen context while rendering and use it later in their tap handlers, to open
 * the sheet, refresh the store or navigate.
 */
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import cashIcon from "../assets/corvane_cash.svg";
import coinIcon from "../assets/corvane_coin.svg";
import infoIcon from "../assets/info.svg";
import moneyBagIcon from "../assets/money_bag.svg";
import totalBalanceIcon from "../assets/total_balance_coin.svg";
import { refreshWallet } from "../providers/wallet-provider.ts";
import { ExpansionBlock } from "./expansion-block.tsx";
import { FAQexpandable } from "./faq-expandable.tsx";
import { HowitWorks } from "./how-it-works.tsx";
import styles from "./wallet-widgets.module.css";

/** The total of cash and coin over "Total Balance". */
export function WalletTotalBalance({ total }: { total: string }) {
  // The total is drawn exactly as passed in; no rupee sign is added here, unlike the card's
  // balance.
  return (
    <div className={styles.balance}>
      <div className={styles.totalLine}>
        <SvgWidget path={totalBalanceIcon} height={33} width={33} />
        <span className={styles.total}>{total}</span>
      </div>
      <span className={styles.totalLabel}>Total Balance</span>
    </div>
  );
}

/** One balance as the wallet holds its text: ₹0 for one the backend left out, ₹abc for "abc". */
export function WalletCard({ coin, balance }: { coin: boolean; balance: string }) {
  // Read here and not in the tap handler, because React allows hooks only during render; the
  // handler closes over the result.
  const context = useScreenContext();
  // This one word feeds the visible title and both accessible labels, so they change together:
  // `coin` false gives "Corvane Cashback" and "About Corvane Cashback".
  const name = coin ? "Coin" : "Cashback";
  return (
    <section className={styles.card} aria-label={`Corvane ${name}`}>
      <div className={styles.cardTop}>
        <span className={styles.cardName}>
          Corvane
          <br />
          {name}
        </span>
        <SvgWidget
          path={infoIcon}
          width={16}
          height={16}
          label={`About Corvane ${name}`}
          onTap={() => void showWalletInfoBottomSheet(context)}
        />
      </div>
      <span className={styles.cardBalance}>{withRupeeIcon(balance)}</span>
    </section>
  );
}

/**
 * The \n characters are real line breaks in the string, but HTML collapses them to blanks unless
 * the paragraph's style preserves white space.
 */
const CASH_TEXT =
  "Corvane Cash is the amount that is credited to your wallet during refunds, provided you have opted for this method. \n \n • This amount will never expire. \n • You can use the entire amount of Corvane Cash to pay for your orders.";
/**
 * The 10% is wording only; nothing in these widgets computes or enforces it.
 */
const COIN_TEXT =
  "Corvane Coin is earned from the Refer & Earn program, Coupons, and other promotional campaigns. \n \n • These coins may expire after a certain period, depending on the specific promotion. \n • You can use Corvane Coins to pay for 10% of your medicine and healthcare order value.";

/** What cash and coin are; both cards open this sheet. */
export function showWalletInfoBottomSheet(context: ScreenContext): Promise<unknown> {
  // A plain function, not a component, so it cannot call the context hook itself and takes the
  // context from its caller. The sheet's promise is handed back; the card ignores it.
  return context.openSheet(
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Info</h2>
      <h3 className={styles.sheetHeading}>
        <SvgWidget path={cashIcon} width={20} height={20} />
        What is Corvane Cash
      </h3>
      <p className={styles.sheetText}>{CASH_TEXT}</p>
      <h3 className={styles.sheetHeading}>
        <SvgWidget path={coinIcon} width={20} height={20} />
        What is Corvane Coin
      </h3>
      <p className={styles.sheetText}>{COIN_TEXT}</p>
    </div>,
  );
}

/** The way into the referral programme; the wallet is fetched again on the way. */
export function WalletRefer() {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className={styles.refer}
      onClick={() => {
        // Not waited for: the refer screen shows the earnings as they arrive.
        void refreshWallet(context.store);
        // Runs in the same tap, right after the refresh has been started, so a slow network does
        // not delay the navigation.
        context.navigation.push("refer");
      }}
    >
      <SvgWidget path={moneyBagIcon} width={40} height={40} />
      <span className={styles.referText}>
        <span className={styles.referTitle}>Refer &amp; Earn</span>
        <span className={styles.referLine}>Get ₹250 on every referral</span>
      </span>
    </button>
  );
}

/** "How it Works", then the questions and answers. */
export function WalletExpandableWidgets() {
  return (
    <div>
      <ExpansionBlock title={<span className={styles.blockTitle}>How it Works</span>}>
        <HowitWorks />
      </ExpansionBlock>
      {AppSizes.gapH12}
      <FAQexpandable />
    </div>
  );
}
