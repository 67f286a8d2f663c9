/*
 * Builds the bar under the medicine detail page and the blocks shown where a substitute is
 * lacking. The footer takes the pair from ScopedMedicinePair, so it must be rendered inside that
 * scope, and chooses between a cart row and a request for a substitute. In the cart row, the state
 * of the cart decides whether a press adds the medicine or opens the cart. Both request buttons go
 * through notifyMe and are disabled by useAlreadyNotified for the searched drug code.
 */
import { useAtomValue } from "jotai";
import { linkSettings } from "@/core/constants/settings.ts";
import {
  cartProvider,
  isCartEmptyProvider,
  numberOfItemsInCartProvider,
} from "@/features/cart/presentation/providers/cart-provider.ts";
import { AmountAndViewBillWidget } from "@/features/cart/presentation/widgets/amount-and-view-bill-widget.tsx";
import { AddMoreToFreeDeliverBanner } from "@/features/cart/presentation/widgets/cart-blocks.tsx";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import callIcon from "../assets/call.svg";
import emptySearchIcon from "../assets/empty_search.svg";
import { useScopedMedicinePair } from "../providers/scoped-medicine-pair-provider.tsx";
import styles from "./detail-footer.module.css";
import { notifyMe, useAlreadyNotified } from "./notify-me-handler.ts";

/** "Add to Cart" with an empty cart, else "N Item(s) in Cart". */
export function cartRowLabel(lines: number | null): string {
  // Null is what CartRow passes for an empty cart, and a count of 0 reads the same. Otherwise 1
  // gives "1 Item in Cart" and 3 gives "3 Items in Cart".
  if (lines === null || lines === 0) return "Add to Cart";
  return `${lines} Item${lines === 1 ? "" : "s"} in Cart`;
}

/** The bar under the detail page: buy the recommended medicine, or ask for a substitute. */
export function MedicineDetailScreenFooterCta() {
  const pair = useScopedMedicinePair();
  const empty = useAtomValue(isCartEmptyProvider);
  // False for just one kind of pair, a branded medicine that shows no substitute. That pair gets
  // the request button, and the free delivery banner stays away even when the cart holds
  // something.
  const offersCart = pair.genericMedicine || pair.showsSubstitute;
  return (
    <footer className={styles.footer}>
      {!empty && offersCart && (
        <>
          <AddMoreToFreeDeliverBanner />
          <span className={styles.blueLine} />
        </>
      )}
      <div className={styles.bar}>{offersCart ? <CartRow /> : <SubstituteRequestButton />}</div>
    </footer>
  );
}

function CartRow() {
  const pair = useScopedMedicinePair();
  const context = useScreenContext();
  // The same value picks the label and the action of the button, so the two agree within one
  // render; `lines` supplies just the number.
  const empty = useAtomValue(isCartEmptyProvider);
  const lines = useAtomValue(numberOfItemsInCartProvider);
  const notifier = useAtomValue(cartProvider);
  // What is bought need not be what was searched: for a branded medicine with a substitute, it is
  // the substitute.
  const medicine = pair.medicineToBuy;
  return (
    <div className={styles.cartRow}>
      {!empty && <AmountAndViewBillWidget />}
      <div className={styles.grow}>
        <AsyncButton
          label={cartRowLabel(empty ? null : lines)}
          radius={8}
          requiresAuth
          onPressed={async () => {
            // With something already in the cart, a press does not add this medicine but opens the
            // cart. The add is awaited so that the handler's promise lasts until the add has
            // ended.
            if (empty) {
              await notifier.addItem(medicine.toCartUpdateEvent(), context, medicine.masterDrugCode);
            } else {
              context.navigation.push("cart", { queryParams: { jumpToBill: "false" } });
            }
          }}
          onAuthRequired={() => {
            // Takes the same event and drug code as the add above. This callback does not return
            // the promise, so a rejection has to be caught here or it would go unhandled.
            notifier
              .saveAddToCartRequest(medicine.toCartUpdateEvent(), medicine.masterDrugCode)
              .catch((error: unknown) => recordSafely(context.store.get(crashReporterProvider), error));
          }}
        />
      </div>
    </div>
  );
}

function SubstituteRequestButton() {
  const pair = useScopedMedicinePair();
  const context = useScreenContext();
  // The request names the searched medicine, not medicineToBuy, because it asks for a substitute
  // of that medicine.
  const drugCode = pair.searchedMedicine.masterDrugCode;
  const notified = useAlreadyNotified(drugCode);
  return (
    <AsyncButton
      label="Yes, I want Substitute"
      radius={8}
      requiresAuth
      disabled={notified}
      onPressed={() => notifyMe(context, drugCode)}
    />
  );
}

/** Beside the searched card when the pair has no substitute record. */
export function SubstituteNotAvailable({ drugCode }: { drugCode: number }) {
  const context = useScreenContext();
  // The detail page passes the searched medicine's code, the same one the footer's request button
  // uses, so both buttons look up the same code when they are on the page together.
  const notified = useAlreadyNotified(drugCode);
  return (
    <div className={styles.notify}>
      <img src={emptySearchIcon} alt="" className={styles.notifyPicture} />
      <p className={styles.notifyTitle}>We don't have Substitute</p>
      <p className={styles.notifyText}>Want Substitute?</p>
      <p className={styles.notifyHint}>You will be notified very soon on your mail and number</p>
      <AsyncButton
        label="Notify me"
        radius={4}
        padding="8px 6px"
        requiresAuth
        disabled={notified}
        onPressed={() => notifyMe(context, drugCode)}
      />
    </div>
  );
}

/** Under the cards of a medicine without a substitute: the support line. */
export function SubstituteAssistanceWidget() {
  // The number comes from the link settings and is drawn as plain text, not as a link.
  return (
    <div className={styles.assistance}>
      <p className={styles.assistanceText}>For Any assistance or Questions, Please reach us on</p>
      <p className={styles.assistancePhone}>
        <img src={callIcon} alt="" width={14} height={14} />
        {linkSettings.supportPhone}
      </p>
    </div>
  );
}
