/*
 * Draws four small parts of the cart page from shared state: the savings line, the free-delivery
 * nudge, and the chosen address and patient. Each reads its providers through useAtomValue, so it
 * redraws when the bill, the cart or a choice changes, and it draws nothing while what it needs is
 * absent. The amounts are formatted by the same helpers as the bill's rows. The "Change" buttons
 * only open a chooser with the screen context; the new choice comes back through the provider.
 */
import { useAtomValue } from "jotai";
import { selectAddress } from "@/features/address/presentation/widgets/address-selector-widget.tsx";
import { selectPatient } from "@/features/address/presentation/widgets/patient-selector-widget.tsx";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { isCartEmptyProvider } from "../providers/cart-provider.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";
import savingsPicture from "./assets/delete-modal-savings.svg";
import phoneIcon from "./assets/phone.svg";
import { addMoreToFreeDeliveryParts, amountText } from "./bill-rows.ts";
import styles from "./cart-blocks.module.css";

/** "You will save ₹120 on this order", also for a saving of 0; nothing without a bill. */
export function YouWillSaveWidget() {
  const bill = useAtomValue(priceDetailsProvider);
  // The check is on the bill and not on the amount, so a bill whose totalDiscountedPrice is 0
  // still gets its line.
  if (!bill) return null;
  return (
    <p className={styles.savings}>
      <img src={savingsPicture} alt="" width={24} height={24} draggable={false} />
      <span>
        You will save <b className={styles.saved}>{amountText(bill.totalDiscountedPrice)} </b>on this order
      </span>
    </p>
  );
}

/** "Add ₹25 more to get free delivery" over the footer; nothing once delivery is free. */
export function AddMoreToFreeDeliverBanner() {
  const bill = useAtomValue(priceDetailsProvider);
  const empty = useAtomValue(isCartEmptyProvider);
  // The bill and the emptiness of the cart are separate states, so both are asked: a bill still
  // held for an empty cart shows no strip. With lines in the cart, a moreToFreeDelivery of 25
  // gives the parts for "₹25", and 0 gives null.
  const parts = bill && !empty ? addMoreToFreeDeliveryParts(bill) : null;
  if (!parts) return null;
  return (
    <p className={styles.freeDelivery}>
      Add <b>{parts.amount} </b>more to get free delivery
    </p>
  );
}

/** The chosen delivery address with "Change"; nothing while none is chosen. */
export function DeliveringTo() {
  const context = useScreenContext();
  const address = useAtomValue(selectedAddressProvider);
  // This return has to stay below both hooks, since React needs the same hooks to run on each
  // render, with or without an address.
  if (!address) return null;
  return (
    <section className={styles.block} aria-labelledby="delivering-to-heading">
      <h2 id="delivering-to-heading" className={styles.heading}>
        Delivering to
      </h2>
      <div className={styles.card}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{address.name}</span>
          <button
            type="button"
            className={styles.change}
            aria-label="Change address"
            onClick={() => void selectAddress(context)}
          >
            Change
          </button>
        </div>
        <p className={styles.address}>{address.formattedAddress}</p>
        <p className={styles.phone}>
          <img src={phoneIcon} alt="" width={14} height={14} draggable={false} />
          <span>{address.phoneNumber}</span>
        </p>
      </div>
    </section>
  );
}

/** The chosen patient with "Change"; nothing while none is chosen. */
export function PatientDetails() {
  const context = useScreenContext();
  const patient = useAtomValue(selectedPatientProvider);
  // While this block is hidden its "Change" is gone too; the footer's payment step then opens the
  // same chooser if the customer has patients.
  if (!patient) return null;
  // The age is cut to whole years, not rounded: 58.9 would read 58.
  return (
    <section className={styles.block} aria-labelledby="patient-details-heading">
      <h2 id="patient-details-heading" className={styles.heading}>
        Patient details
      </h2>
      <div className={`${styles.card} ${styles.titleRow}`}>
        <span className={styles.title}>
          <span>{patient.name}</span>
          <span className={styles.bar} aria-hidden="true" />
          <span>{Math.trunc(patient.age)}</span>
        </span>
        <button
          type="button"
          className={styles.change}
          aria-label="Change patient"
          onClick={() => void selectPatient(context)}
        >
          Change
        </button>
      </div>
    </section>
  );
}
