/*
 * Draws the refer screen from two independent sources, the signed-in user and the wallet. The body
 * waits for the user, whose referral code feeds the copy button and both invitation cards, while
 * the chip in the app bar follows the wallet alone, so a slow or failed wallet never holds back
 * the rest. Taps that copy, share or launch are started without being awaited, and their
 * rejections go to the crash reporter. A tap on the chip first writes the filter and the earnings
 * to the store and then navigates.
 */
import { useAtomValue } from "jotai";
import { toDouble } from "@/core/extensions/string-extension.ts";
import { formatNum, Real } from "@/core/networking/json.ts";
import type { Store } from "@/core/providers/provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { walletProvider } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ApplicationLauncher } from "@/services/deeplinks/application-launcher.ts";
import { textSharingProvider } from "@/services/sharing/text-sharing.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { ReferredType } from "../../domain/entity/referred-type.ts";
import coinIcon from "../assets/coin.svg";
import copyIcon from "../assets/copy.svg";
import shareArrowIcon from "../assets/share-arrow.svg";
import whatsAppImage from "../assets/whatsapp.svg";
import { invitationText } from "../mixins/invitation-text.ts";
import { referredEarningsProvider } from "../providers/referral-earnings-provider.ts";
import { updateReferredTypeState } from "../providers/referred-customer-state-provider.ts";
import { ReferContacts } from "../widgets/referral-widget.tsx";
import { useToast } from "../widgets/toast.tsx";
import styles from "./referral-screen.module.css";
import screens from "./referral-screens.module.css";

/**
 * Ends the promise chains of the copy, launch and share taps. It returns nothing to wait for, so a
 * caller can put it straight into `catch`.
 */
function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/** The earnings as a number with at least one decimal: "250" reads 250.0, a text that is no number 0.0. */
export function earningsText(referralEarnings: string): string {
  // `Real` keeps the decimal point on whole amounts: "250" becomes 250 and is written 250.0, while
  // "12.5" stays 12.5.
  return formatNum(new Real(toDouble(referralEarnings)));
}

/** The referral programme's entry: earnings, the code to copy, the invitations and the contacts. */
export function ReferScreen() {
  // Null until the details have been fetched. The atom redraws the screen when they arrive, so
  // nothing here has to ask for them.
  const user = useAtomValue(userDetailsProvider);
  const context = useScreenContext();
  const { show, toast } = useToast();
  const copyCode = (code: string) => {
    // The sharing service is looked up in the store at the tap, so an override placed in the store
    // is the one used.
    context.store
      .get(textSharingProvider)
      .copy(code)
      .then(() => {
        // The copy finishes later than the tap, and the customer may have left by then, so the
        // message is shown only on a screen that is still mounted. A failed copy skips this step
        // and goes to `catch`, leaving no claim that the code was copied.
        if (context.isMounted()) show("Referral Code Copied");
      })
      .catch((error: unknown) => record(context.store, error));
  };
  // The app bar and the toast stand outside the user check, so the chip is drawn while the body is
  // still loading.
  return (
    <div className={screens.screen}>
      <CustomAppBar red title="Wallet" actions={<EarningsChip />} />
      {/* A link opened at start can arrive before the user does. */}
      {user === null ? (
        <LoadingMedicine />
      ) : (
        <div className={screens.body}>
          <div className={styles.header}>
            <h2 className={styles.headline}>{"Refer\n& Earn"}</h2>
          </div>
          <button
            type="button"
            className={styles.howItWorks}
            onClick={() => context.navigation.push("howReferralWorks")}
          >
            How it works
          </button>
          <button type="button" className={styles.code} onClick={() => copyCode(user.referralCode)}>
            <span className={styles.codeText}>{user.referralCode}</span>
            <span className={styles.tapToCopy}>Tap to copy</span>
            <SvgWidget path={copyIcon} width={18} height={18} />
          </button>
          <div className={styles.cards}>
            <ReferWhatsAppCard referralCode={user.referralCode} />
            <ReferShareCard referralCode={user.referralCode} />
          </div>
          <ReferContacts />
        </div>
      )}
      {toast}
    </div>
  );
}

/** The referral earnings; a tap opens the completed referrals with the earnings. */
function EarningsChip() {
  const context = useScreenContext();
  const wallet = useAtomValue(walletProvider.atom);
  // Pending and error are both ruled out before `wallet.data` is read below; keep that order,
  // since only a loaded wallet has earnings to show.
  if (wallet.isPending) {
    return (
      <span className={styles.chipLoading}>
        <LoadingMedicine />
      </span>
    );
  }
  // A failed wallet removes just the chip. No error is shown in its place, and the code and
  // invitations stay usable.
  if (wallet.isError) return null;
  const { referralEarnings } = wallet.data;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => {
        // Both store writes come before the push, so the page that opens finds the completed
        // filter and the earnings on its first draw.
        updateReferredTypeState(context.store, ReferredType.completed);
        // Stores the wallet's own text, not the chip's wording: for "250" the chip reads 250.0 and
        // the provider holds "250".
        context.store.set(referredEarningsProvider, referralEarnings);
        context.navigation.push("referralEarnings");
      }}
    >
      <SvgWidget path={coinIcon} width={18} height={18} />
      {earningsText(referralEarnings)}
    </button>
  );
}

/** Opens WhatsApp with the invitation, the chat to send it to left to the customer. */
export function ReferWhatsAppCard({ referralCode }: { referralCode: string }) {
  const { store } = useScreenContext();
  return (
    <button
      type="button"
      className={styles.whatsApp}
      onClick={() => {
        // The launch is not awaited and a rejection is only recorded, so the customer sees no
        // message when it fails.
        ApplicationLauncher.launchWhatsApp(invitationText(referralCode), store, "").catch((error: unknown) =>
          record(store, error),
        );
      }}
    >
      <img src={whatsAppImage} alt="" width={22} height={22} />
      Refer on WhatsApp
    </button>
  );
}

/** Opens the share sheet with the invitation, in its share-sheet wording. */
export function ReferShareCard({ referralCode }: { referralCode: string }) {
  const { store } = useScreenContext();
  return (
    <button
      type="button"
      className={styles.share}
      onClick={() => {
        // As with WhatsApp, a rejected share is recorded and the screen stays as it is.
        store
          .get(textSharingProvider)
          .share(invitationText(referralCode, "shareSheet"))
          .catch((error: unknown) => record(store, error));
      }}
    >
      <SvgWidget path={shareArrowIcon} width={18} height={18} />
      Share Link
    </button>
  );
}
