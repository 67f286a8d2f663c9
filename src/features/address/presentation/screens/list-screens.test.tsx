// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { USER_MAP } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { renderPage } from "../widgets/page-test-kit.tsx";
import { patientCorners } from "../widgets/patient-tile.tsx";
import { AddressScreen } from "./address-screen.tsx";
import { PatientScreen } from "./patient-screen.tsx";

// Removes the rendered page after each test, since `cardOf` searches the whole document and would
// find cards left by an earlier one.
afterEach(cleanup);

const RELOAD = "users/fetchUserDetails";
/**
 * Replaces both lists with empty ones and sets both current ids to 0, so that each screen draws
 * its empty state.
 */
const EMPTY_USER: JsonMap = {
  ...USER_MAP,
  addresses: [],
  patients: [],
  currentAddressId: 0,
  currentPatientId: 0,
};

/**
 * The given answers are spread after the reload's, so a test can replace that one too. The default
 * user has the cards with ids 11, 12, 21 and 22 that the tests below use.
 */
const open = (
  which: "address" | "patient",
  answers: Record<string, Success<JsonMap> | Failure> = {},
  user = USER_MAP,
) =>
  renderPage(which === "address" ? <AddressScreen /> : <PatientScreen />, {
    route: which,
    signedIn: true,
    answers: { [RELOAD]: new Success(user), ...answers },
  });

/**
 * Finds a card of either kind by its data attribute. The `instanceof` check gives the element a
 * usable type and makes a missing card fail with its id in the error.
 */
const cardOf = (id: number) => {
  const element = document.querySelector(`[data-address-id="${id}"], [data-patient-id="${id}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no card ${id}`);
  return element;
};

/**
 * Takes two separate steps because the menu entries must be rendered before they can be found. The
 * button is searched inside the card, as each card has one; the entry is searched on the whole
 * screen. The pattern matches only the start of the label, which ends with the entry's name.
 */
const chooseFromMenu = async (id: number, entry: "Edit" | "Delete") => {
  await act(async () => {
    fireEvent.click(within(cardOf(id)).getByRole("button", { name: /^Options for / }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole("menuitem", { name: entry }));
  });
};

describe("the empty states", () => {
  it("the address screen's button opens the form and stays busy until its sheet closes", async () => {
    const { store } = await open("address", {}, EMPTY_USER);
    expect(screen.getByText("You don't have any address added yet.")).toBeTruthy();
    expect(screen.queryByText("+ Add Address")).toBeNull();
    const button = screen.getByRole("button", { name: "Add Address Details" });
    await act(async () => {
      fireEvent.click(button);
    });
    expect(openSheetCount(store)).toBe(1);
    // The handler's promise is still pending while the sheet is open; closing the sheet below
    // settles it and frees the button.
    expect(button.getAttribute("aria-busy")).toBe("true");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
    });
    expect(button.getAttribute("aria-busy")).toBe("false");
  });

  it("the patient screen's button opens the form without waiting for it", async () => {
    const { store } = await open("patient", {}, EMPTY_USER);
    expect(screen.getByText("You don't have any Patient Details added yet")).toBeTruthy();
    const button = screen.getByRole("button", { name: "Add Patient Details" });
    await act(async () => {
      fireEvent.click(button);
    });
    expect(openSheetCount(store)).toBe(1);
    // The sheet is open at this point, yet the button is already free, in contrast to the address
    // screen.
    expect(button.getAttribute("aria-busy")).toBe("false");
  });
});

describe("deleting from a card", () => {
  it.each<["address" | "patient", number, string]>([
    ["address", 11, "/users/deleteUserAddress"],
    ["patient", 21, "/users/deleteUserPatient"],
  ])("deletes the %s at once and reloads the user, with no message", async (which, id, path) => {
    const { requests, messages } = await open(which, { [path]: new Success({ success: 1 }) });
    await chooseFromMenu(id, "Delete");
    // Compares the complete list of requests, so it also proves the order, delete before reload,
    // and that nothing else was sent.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      [path, { id }],
      [RELOAD, {}],
    ]);
    expect(messages).toEqual([]);
  });

  // Its text is recognisable and must not appear on screen; the rows below expect the fixed
  // deletion messages instead.
  const internal = new Failure("Internal error 42", null, "", 500);
  it.each<["address" | "patient", number, string, Failure, string[]]>([
    ["address", 12, "/users/deleteUserAddress", internal, ["Address deletion failed"]],
    ["patient", 22, "/users/deleteUserPatient", internal, ["Patient deletion failed"]],
    // An expired session signs out and says so instead.
    ["address", 12, "/users/deleteUserAddress", sessionExpiredFailure(), [SESSION_EXPIRED_MESSAGE]],
    ["patient", 22, "/users/deleteUserPatient", sessionExpiredFailure(), [SESSION_EXPIRED_MESSAGE]],
  ])(
    "a failed %s delete (%#) shows its text, not the failure's, and reloads nothing",
    async (which, id, path, failure, shown) => {
      const { requests, messages, localState } = await open(which, { [path]: failure });
      await chooseFromMenu(id, "Delete");
      // Lets the work that follows the failed request finish, so that a late message or an
      // unwanted reload would be caught by the checks below.
      await act(settle);
      expect(requests.map((r) => r.path)).toEqual([path]);
      expect(messages).toEqual(shown.map((message) => ({ message, state: ShowMessageState.error })));
      // The expected token follows from the failure's status: the 500 of `internal` keeps "tok-1",
      // while a 403 must have removed the token from local state.
      const signedOut = failure.status === 403;
      expect(await localState.getString("bearer_token")).toBe(signedOut ? null : "tok-1");
    },
  );

  it("edits a patient through the form filled from its card", async () => {
    const { store } = await open("patient");
    // Confirms the age on the card first, so that the same "61" in the form field shows that the
    // form was filled from this patient.
    expect(within(cardOf(22)).getByText("61")).toBeTruthy();
    await chooseFromMenu(22, "Edit");
    expect(openSheetCount(store)).toBe(1);
    expect((screen.getByPlaceholderText("Patient Age") as HTMLInputElement).value).toBe("61");
  });
});

describe("patient card corners", () => {
  // A list with a single card is both first and last and gets all corners rounded; a card in the
  // middle gets none.
  it.each<[boolean, boolean, string]>([
    [true, true, "all"],
    [true, false, "top"],
    [false, true, "bottom"],
    [false, false, "none"],
  ])("first %s, last %s: %s", (isFirst, isLast, corners) => {
    expect(patientCorners(isFirst, isLast)).toBe(corners);
  });
});
