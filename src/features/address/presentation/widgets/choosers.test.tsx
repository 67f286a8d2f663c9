// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { Success } from "@/core/networking/result.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { USER_MAP } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { selectAddress } from "./address-selector-widget.tsx";
import { renderPage } from "./page-test-kit.tsx";
import { selectPatient } from "./patient-selector-widget.tsx";

// Unmounts what a test drew. The helpers below search the whole document, so a sheet left over
// from one test would add its cards to the next one's results.
afterEach(cleanup);

// Stands in for the cart, which opens the choosers.
function Opener() {
  const context = useScreenContext();
  return (
    <>
      <button type="button" onClick={() => void selectAddress(context)}>
        Choose address
      </button>
      <button type="button" onClick={() => void selectPatient(context)}>
        Choose patient
      </button>
    </>
  );
}

/**
 * Signs in with the given user before the click, so the chosen address and patient are already set
 * when the sheet opens. The click runs in an async act, so the sheet is drawn by the time a test
 * queries it. The returned kit gives the tests the store.
 */
async function openChooser(name: "Choose address" | "Choose patient", user: JsonMap = USER_MAP) {
  const kit = await renderPage(<Opener />, {
    route: "cart",
    signedIn: true,
    answers: { "users/fetchUserDetails": new Success(user) },
  });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
  return kit;
}

/**
 * Finds a card by its id attribute and throws with that attribute and id when there is none, so a
 * missing card is reported here and not as a null further on. The instanceof check also narrows
 * the type for within().
 */
const card = (attribute: string, id: number) => {
  const element = document.querySelector(`[${attribute}="${id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no card ${attribute}=${id}`);
  return element;
};
/**
 * Lists the ids of the cards marked data-chosen, in document order and as numbers. It returns a
 * list because several equal patients can be marked at once.
 */
const chosenIds = (attribute: string) =>
  Array.from(document.querySelectorAll(`[${attribute}][data-chosen]`), (e) =>
    Number(e.getAttribute(attribute)),
  );
/**
 * Searches for the radio inside the one card. getByRole throws unless it finds exactly one match,
 * so a search of the whole screen would fail as soon as two cards are shown.
 */
const pick = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(within(element).getByRole("radio"));
  });

describe("the address chooser", () => {
  it("shows the current address chosen; a pick takes effect at once and the sheet stays open", async () => {
    const { store } = await openChooser("Choose address");
    expect(screen.getByText("Saved Address")).toBeTruthy();
    // The user's current address id is 12, so that card is marked before any pick.
    expect(chosenIds("data-address-id")).toEqual([12]);
    expect((within(card("data-address-id", 12)).getByRole("radio") as HTMLInputElement).checked).toBe(true);

    await pick(card("data-address-id", 11));
    // Checks the store as well as the marking, since the chosen address is what other screens can
    // read from it.
    expect(store.get(selectedAddressProvider)?.id).toBe(11);
    expect(chosenIds("data-address-id")).toEqual([11]);
    expect(openSheetCount(store)).toBe(1);
  });

  it.each<[string, string, string]>([
    ["Add new address", "Your Name", ""],
    ["Edit", "Your Name", "Asha Rao"],
  ])('"%s" opens the address form over the chooser', async (button, hint, value) => {
    const { store } = await openChooser("Choose address");
    // Edit belongs to a card, so it is looked up inside address 11, while the add button is looked
    // up on the whole screen.
    const source = button === "Edit" ? within(card("data-address-id", 11)) : screen;
    await act(async () => {
      fireEvent.click(source.getByRole("button", { name: button }));
    });
    // Two open sheets mean the chooser stayed underneath. The field value then tells the two forms
    // apart: blank for a new address, "Asha Rao" for the edited one.
    expect(openSheetCount(store)).toBe(2);
    expect((screen.getByPlaceholderText(hint) as HTMLInputElement).value).toBe(value);
  });
});

// A screen reader says a radio's name as the customer picks where the order goes and for whom.
describe("each radio of a chooser is named by its entry", () => {
  // Both addresses carry the same name, so a radio named by the name alone would be ambiguous and
  // the lookup by name would throw. The map step gives each one the state and type they share.
  const named = {
    ...USER_MAP,
    addresses: [
      { id: 11, name: "Asha Rao", house_no: "12", locality: "MG Road", pincode: 560001, city: "Bengaluru" },
      {
        id: 12,
        name: "Asha Rao",
        house_no: "4B",
        locality: "Koramangala",
        pincode: 560034,
        city: "Bengaluru",
      },
    ].map((address) => ({ ...address, state: "Karnataka", address_type: "home" })),
  };

  it.each<[string, "Choose address" | "Choose patient", string[]]>([
    [
      "addresses by the name and the address",
      "Choose address",
      [
        "Asha Rao, 12 MG Road, Bengaluru, Karnataka, 560001",
        "Asha Rao, 4B Koramangala, Bengaluru, Karnataka, 560034",
      ],
    ],
    ["patients by the patient", "Choose patient", ["Asha", "Ravi"]],
  ])("%s", async (_, chooser, names) => {
    await openChooser(chooser, named);
    // One radio per entry, in order, each found by its name alone.
    expect(screen.getAllByRole("radio")).toEqual(names.map((name) => screen.getByRole("radio", { name })));
  });
});

describe("the patient chooser", () => {
  it("marks every patient equal to the chosen one by name, age and gender", async () => {
    // Patients 21 and 23 differ only in their id, while 22 is the user's current patient and so
    // the one marked first.
    const twins = {
      ...USER_MAP,
      patients: [
        { id: 21, patient_name: "Asha", patient_age: 34, patient_gender: "female" },
        { id: 22, patient_name: "Ravi", patient_age: 61, patient_gender: "male" },
        { id: 23, patient_name: "Asha", patient_age: 34, patient_gender: "female" },
      ],
    };
    const { store } = await openChooser("Choose patient", twins);
    expect(screen.getByText("Saved Patient")).toBeTruthy();
    expect(chosenIds("data-patient-id")).toEqual([22]);

    await pick(card("data-patient-id", 23));
    // The store holds the patient that was picked, id 23, even though 21 is marked along with it:
    // the marking compares name, age and gender, not the id.
    expect(store.get(selectedPatientProvider)?.id).toBe(23);
    expect(chosenIds("data-patient-id")).toEqual([21, 23]);
    expect(openSheetCount(store)).toBe(1);
  });
});
