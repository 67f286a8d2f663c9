import { showAddressFormField } from "@/features/address/presentation/modals/address-modal.tsx";
import { showPatientFormField } from "@/features/address/presentation/modals/patient-modal.tsx";
import { patientProvider } from "@/features/address/presentation/providers/address-providers.ts";
import { selectPatient } from "@/features/address/presentation/widgets/patient-selector-widget.tsx";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { paymentOptionsPortProvider } from "../providers/cart-ports.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";

// The footer's one call to action leads, in order of need, to the address form, the patient
// form and the payment options.

export type FooterStep = "addAddress" | "addPatient" | "choosePayment";

export interface FooterInputs {
  readonly hasBill: boolean;
  /** The cart has lines (no list counts as none). */
  readonly hasLines: boolean;
  readonly addressChosen: boolean;
  /** The customer has at least one patient, chosen or not. */
  readonly hasPatients: boolean;
}

export interface FooterState {
  readonly step: FooterStep;
  readonly label: string;
  /** The bill link of the cart page itself, else the amount block that opens the cart at its bill. */
  readonly billLink: "viewBill" | "amountAndViewBill";
}

/** What the footer shows; null for an empty footer. */
export function cartFooterState({
  hasBill,
  hasLines,
  addressChosen,
  hasPatients,
}: FooterInputs): FooterState | null {
  if (!hasBill || !hasLines) return null;
  if (!addressChosen)
    return { step: "addAddress", label: "Add Address & details", billLink: "amountAndViewBill" };
  if (!hasPatients)
    return { step: "addPatient", label: "Add Patient Details", billLink: "amountAndViewBill" };
  return { step: "choosePayment", label: "Choose Payment Method", billLink: "viewBill" };
}

/** Runs the footer's step; completes when the sheet it opened has closed. */
export async function runFooterStep(context: ScreenContext, step: FooterStep): Promise<void> {
  const { store } = context;
  switch (step) {
    case "addAddress":
      return showAddressFormField(context);
    case "addPatient":
      return showPatientFormField(context);
    case "choosePayment": {
      const address = store.get(selectedAddressProvider);
      const patient = store.get(selectedPatientProvider);
      const bill = store.get(priceDetailsProvider);
      if (address === null || bill === null) return;
      // Patients but none chosen: the patient block is hidden, so the chooser is the way on.
      if (patient === null) {
        if (store.get(patientProvider).length > 0) await selectPatient(context);
        return;
      }
      await store.get(paymentOptionsPortProvider)(context);
      return;
    }
  }
}
