// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { DeliveringTo, PatientDetails } from "./cart-blocks.tsx";
import { renderOnCartPage } from "./cart-widgets-test-kit.tsx";

// Unmounts the drawn page, so that the next test's queries on the shared document do not find its
// blocks.
afterEach(cleanup);

/**
 * The house number, locality, city, state and pincode reappear below as one line, "12 MG Road,
 * Bengaluru, Karnataka, 560001".
 */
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

/**
 * Draws both blocks over a cart with one pack of 501 and chooses neither an address nor a patient;
 * a test that needs them sets them in the kit's store afterwards.
 */
async function blocks() {
  return renderOnCartPage(
    <>
      <DeliveringTo />
      <PatientDetails />
    </>,
    { server: { 501: 1 } },
  );
}

describe("the delivery and patient blocks", () => {
  it("draw nothing while nothing is chosen", async () => {
    await blocks();
    // Each block has a heading whenever it is drawn, so finding none rules out both at once.
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("show the chosen address and patient, each with 'Change' to its chooser", async () => {
    const kit = await blocks();
    // Setting the store inside act lets the mounted blocks redraw before the checks below read the
    // document.
    await act(async () => {
      kit.store.set(selectedAddressProvider, ADDRESS);
      kit.store.set(selectedPatientProvider, new Patient({ id: 21, name: "Meera Rao", age: 58 }));
    });
    expect(screen.getByRole("heading", { name: "Delivering to" })).toBeTruthy();
    expect(screen.getByText("12 MG Road, Bengaluru, Karnataka, 560001")).toBeTruthy();
    expect(screen.getByText("9876543210")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Patient details" })).toBeTruthy();
    expect(screen.getByText("Meera Rao")).toBeTruthy();
    expect(screen.getByText("58")).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Change address" }));
    });
    expect(screen.getByText("Saved Address")).toBeTruthy();
    // Leaves the address chooser first, so that the patient chooser is tried on its own.
    await act(async () => {
      kit.context.navigation.pop();
    });
    await act(async () => {
      // With hidden set, the query also matches a button outside the accessibility tree, so the
      // click does not depend on whether the page still counts as covered by a sheet.
      fireEvent.click(screen.getByRole("button", { name: "Change patient", hidden: true }));
    });
    expect(screen.getByText("Saved Patient")).toBeTruthy();
  });
});
