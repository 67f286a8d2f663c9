import { Failure, GENERIC_ERROR_MESSAGE } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { showFailure } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { applyCvnCurrencyInOrder, refreshCart } from "../../providers/cart-provider.ts";
import { cvnCashStateProvider, cvnCoinStateProvider } from "../../providers/price-details-provider.ts";

/** The wallet's two currencies, named as the server's "amountType" names them. */
export type CvnCurrency = "cvnCoin" | "cvnCash";

export function cvnStateProviderOf(currency: CvnCurrency) {
  return currency === "cvnCoin" ? cvnCoinStateProvider : cvnCashStateProvider;
}

/**
 * Switches a currency on or off for this order (`applied`: the switch as the card was drawn).
 * The box shows the new choice at once; the cart is then fetched again whatever the answer,
 * so the bill (and online payment) shows what the server applied. A failure shows its
 * message, and an expired session signs out.
 */
export async function applyCvnCurrency(
  context: ScreenContext,
  currency: CvnCurrency,
  applied: boolean,
): Promise<void> {
  const { store } = context;
  try {
    const result = await applyCvnCurrencyInOrder(store, currency, !applied);
    if (result instanceof Failure) showFailure(context, result);
  } catch (error) {
    // An answer that cannot be read: the server may have applied it or not; the refetch tells.
    record(store, error);
    void context.showMessage(GENERIC_ERROR_MESSAGE, ShowMessageState.error);
  }
  store.set(cvnStateProviderOf(currency), !applied);
  // The server's bill replaces ours and both switches follow it.
  void refreshCart(store);
}

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}
