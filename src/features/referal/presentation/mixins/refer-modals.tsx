import { useEffect } from "react";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import {
  fetchAndSetUserDetails,
  showFailure,
} from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { refreshWallet } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { digitsOf } from "@/services/deeplinks/application-launcher.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import type { ApplyReferralAnswer } from "../../domain/repository/refer-repository.ts";
import offerIcon from "../assets/offer.svg";
import { referUseCaseProvider } from "../providers/refer-providers.ts";
import styles from "./refer-modals.module.css";

// The referral actions shared by the screens that offer them.

/** How long the success dialog stays before it closes itself. */
export const SUCCESS_DIALOG_MS = 3000;

/**
 * Invites phone numbers (digits only: a phone book writes "+91 98765-43210"; a number without
 * digits is left out, and with none left nothing is sent). A failed request shows its message
 * (an expired session signs out); an answer that cannot be read is recorded and passed over,
 * as its records are not used. Either way it completes, so the caller goes on to the chat.
 */
export async function inviteContact(context: ScreenContext, phoneNumbers: readonly string[]): Promise<void> {
  const numbers = phoneNumbers.map(digitsOf).filter((number) => number !== "");
  if (numbers.length === 0) return;
  const { store } = context;
  try {
    const result = await store.get(referUseCaseProvider).referContact(numbers);
    if (result instanceof Failure) showFailure(context, result);
  } catch (error) {
    void recordSafely(store.get(crashReporterProvider), error);
  }
}

/**
 * Applies a code typed in the referral sheet (`sheet`, the sheet that holds the field; the
 * context is that sheet's). A failed request shows its message (an expired session signs out)
 * and leaves the sheet open; so does an answer that cannot be read, with the generic text.
 * Any read answer closes the sheet; an accepted code shows the success dialog and reloads the
 * user (reloaded, not cleared: the customer stays signed in with a name), a refused one shows
 * the answer's message.
 */
export async function applyReferralCode(
  context: ScreenContext,
  referralCode: string,
  sheet: SheetControl<unknown>,
): Promise<void> {
  const { store } = context;
  let result: Result<ApplyReferralAnswer>;
  try {
    result = await store.get(referUseCaseProvider).applyReferralCode(referralCode);
  } catch (error) {
    void recordSafely(store.get(crashReporterProvider), error);
    result = new Failure(GENERIC_ERROR_MESSAGE, error);
  }
  if (!(result instanceof Success)) {
    if (result instanceof Failure) showFailure(context, result);
    return;
  }
  const answer = result.value;
  const accepted = answer.success === 1;
  // Shown before this sheet closes: a screen drawn in a closed sheet gets nothing.
  if (accepted) void successDialog(context);
  else void context.showMessage(answer.message ?? GENERIC_ERROR_MESSAGE, ShowMessageState.error);
  // This sheet, not whatever is on top: the customer may have closed it meanwhile.
  if (context.isMounted()) sheet.close();
  if (!accepted) return;
  // The code's reward lands in the wallet.
  void refreshWallet(store);
  await fetchAndSetUserDetails(context);
}

/** Shows the "Congratulations" dialog; completes when it has closed (a tap outside, back, or 3 s). */
export async function successDialog(context: ScreenContext): Promise<void> {
  await context.openSheet((dialog) => <SuccessDialog dialog={dialog} />, {
    bare: true,
    enableDrag: false,
    showCloseButton: false,
  });
}

function SuccessDialog({ dialog }: { dialog: SheetControl<unknown> }) {
  useEffect(() => {
    // Closing a dialog that is already closed changes nothing, so a late timer is harmless.
    const timer = setTimeout(() => dialog.close(), SUCCESS_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [dialog]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dimmed area; back and Escape close it too.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div
      className={styles.barrier}
      data-success-dialog=""
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.close();
      }}
    >
      <div className={styles.card}>
        <span className={styles.badge}>
          <SvgWidget path={offerIcon} width={48} height={48} />
        </span>
        <p className={styles.title}>Congratulations</p>
        <p className={styles.text}>250 Coins Added to your Wallet</p>
      </div>
    </div>
  );
}
