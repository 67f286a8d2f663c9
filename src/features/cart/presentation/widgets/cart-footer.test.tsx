// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { patientProvider } from "@/features/address/presentation/providers/address-providers.ts";
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { CartFooter } from "./cart-footer.tsx";
import { cartFooterState, type FooterInputs } from "./cart-footer-state.ts";
import { renderOnCartPage, settled } from "./cart-widgets-test-kit.tsx";

// Takes the footer off the shared document, so that a check for no button in a later test is not
// met by an old one.
afterEach(cleanup);

const ADDRESS = new Address({
  id: 11,
  name: "Asha Rao",
  pincode: 560001,
  city: "Bengaluru",
  state: "Karnataka",
  phoneNumber: "9876543210",
  locality: "MG Road",
  houseNumber: "12",
  addressType: AddressType.home,
});
const PATIENT = new Patient({ id: 21, name: "Asha Rao", age: 34 });

describe("the footer's state", () => {
  // With all four inputs true the footer has reached its last step; each case below switches off
  // only what it names.
  const full: FooterInputs = { hasBill: true, hasLines: true, addressChosen: true, hasPatients: true };
  // The order of need shows in the address cases: a missing address decides the step whether or
  // not there are patients. The bill link changes only at the payment step.
  it.each<[string, Partial<FooterInputs>, string | null, string | null]>([
    ["no bill", { hasBill: false }, null, null],
    ["no lines", { hasLines: false }, null, null],
    [
      "no address (with or without patients)",
      { addressChosen: false },
      "Add Address & details",
      "amountAndViewBill",
    ],
    [
      "no address, no patients",
      { addressChosen: false, hasPatients: false },
      "Add Address & details",
      "amountAndViewBill",
    ],
    ["an address, no patients", { hasPatients: false }, "Add Patient Details", "amountAndViewBill"],
    ["an address and patients", {}, "Choose Payment Method", "viewBill"],
  ])("%s", (_case, change, label, billLink) => {
    // A null state makes the optional reads undefined, and toBe is strict, so they are turned back
    // into null to match the table.
    const state = cartFooterState({ ...full, ...change });
    expect(state?.label ?? null).toBe(label);
    expect(state?.billLink ?? null).toBe(billLink);
  });
});

/**
 * A field left out takes the default in footer(): no address, no patients, none chosen, and two
 * packs of 501 in the cart.
 */
interface Setup {
  address?: Address | null;
  patients?: readonly Patient[];
  patient?: Patient | null;
  server?: Record<number, number>;
}

async function footer({ address = null, patients = [], patient = null, server = { 501: 2 } }: Setup) {
  const kit = await renderOnCartPage(<CartFooter />, { server });
  // The choices are set after the first draw, so the footer has to follow its providers to the
  // right step. The list of patients and the chosen one are set separately, which allows patients
  // with none chosen.
  await act(async () => {
    kit.store.set(selectedAddressProvider, address);
    kit.store.set(patientProvider, patients);
    kit.store.set(selectedPatientProvider, patient);
  });
  return kit;
}

/**
 * Clicks the one button with that name, failing if there is none or more than one, then waits for
 * the answers and redraws the click causes.
 */
async function tap(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
  await settled();
}

describe("the footer's action", () => {
  it("without an address opens the address form, and its bill link opens the cart at its bill", async () => {
    const kit = await footer({ patients: [PATIENT] });
    // The bill's amount for the two packs, with the decimal part kept as the server sent it.
    expect(screen.getByText("₹240.0")).toBeTruthy();
    await tap("View Bill");
    expect(kit.moves).toEqual(['push cart {"queryParams":{"jumpToBill":"true"}}']);

    await tap("Add Address & details");
    expect(screen.getByPlaceholderText("Your Name")).toBeTruthy();
    // Opening a form is not a step to payment, so nothing is logged.
    expect(kit.events).toEqual([]);
  });

  it("with an address and no patients opens the patient form", async () => {
    const kit = await footer({ address: ADDRESS });
    await tap("Add Patient Details");
    expect(screen.getByPlaceholderText("Patient Name")).toBeTruthy();
    expect(kit.events).toEqual([]);
  });

  it("with both logs the event and opens the payment options; its bill link stays on the page", async () => {
    const kit = await footer({ address: ADDRESS, patients: [PATIENT], patient: PATIENT });
    // At this step the link is the cart page's own, so it must not push the cart again as the
    // amount block does.
    await tap(/View Bill/);
    expect(kit.moves).toEqual([]);
    await tap("Choose Payment Method");
    expect(await screen.findByText("Payment Options")).toBeTruthy();
    expect(
      kit.events.map((e) => [e.name, e.properties["Order via"], e.properties["No of products"]]),
    ).toEqual([["Proceed to payment clicked", "Online", 1]]);
  });

  it("with patients but none chosen opens the patient chooser", async () => {
    const kit = await footer({ address: ADDRESS, patients: [PATIENT] });
    // The label asks only whether patients exist, so it still offers payment. The step then finds
    // none chosen, opens the chooser and returns before the payment options, hence one sheet and
    // no event.
    await tap("Choose Payment Method");
    expect(screen.getByText("Saved Patient")).toBeTruthy();
    expect(openSheetCount(kit.store)).toBe(1);
    expect(kit.events).toEqual([]);
  });

  it("is empty for an empty cart", async () => {
    // Address and patient are both given, so the empty cart alone must account for the missing
    // footer.
    await footer({ address: ADDRESS, patients: [PATIENT], patient: PATIENT, server: {} });
    // This is the role of the footer element, so its absence shows that the whole bar is gone and
    // not just its button.
    expect(screen.queryByRole("contentinfo")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
