/*
 * Gathers the bill, the cart's lines, the chosen address and the patients from their providers and
 * reduces them to one state that decides the whole bar. That state picks the button's label, the
 * kind of bill link and the step a press runs, so the three cannot disagree. A change in any of
 * the four redraws the bar with the next step.
 */
import { useAtomValue } from "jotai";
import { patientProvider } from "@/features/address/presentation/providers/address-providers.ts";
import { selectedAddressProvider } from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { cartLinesProvider } from "../providers/cart-provider.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";
import { AmountAndViewBillWidget } from "./amount-and-view-bill-widget.tsx";
import { ViewBill } from "./bill-details.tsx";
import { AddMoreToFreeDeliverBanner } from "./cart-blocks.tsx";
import styles from "./cart-footer.module.css";
import { cartFooterState, runFooterStep } from "./cart-footer-state.ts";

/** Below the cart page: the free-delivery strip, the amount with its bill link, and the next step. */
export function CartFooter() {
  const context = useScreenContext();
  const bill = useAtomValue(priceDetailsProvider);
  const address = useAtomValue(selectedAddressProvider);
  const patients = useAtomValue(patientProvider);
  const lines = useAtomValue(cartLinesProvider);
  // A cart not yet there (null) counts as no lines, just like an empty one. Patients count even
  // when none is chosen; runFooterStep deals with that case.
  const state = cartFooterState({
    hasBill: bill !== null,
    hasLines: (lines?.length ?? 0) > 0,
    addressChosen: address !== null,
    hasPatients: patients.length > 0,
  });
  if (!state) return null;
  return (
    <footer className={styles.footer}>
      <AddMoreToFreeDeliverBanner />
      <hr className={styles.divider} />
      <div className={styles.row}>
        {state.billLink === "viewBill" ? <ViewBill /> : <AmountAndViewBillWidget />}
        <div className={styles.action}>
          <AsyncButton label={state.label} onPressed={() => runFooterStep(context, state.step)} />
        </div>
      </div>
    </footer>
  );
}
