// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Patient } from "@/features/authentication/domain/entity/patient.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { openFormSheet } from "./form-sheet-test-kit.tsx";
import { showPatientFormField } from "./patient-modal.tsx";

// Each test renders its own sheet; unmounting it afterwards keeps the `screen` queries from
// finding fields of an earlier one.
afterEach(cleanup);

/**
 * Serves both as the key of the faked answer and as the path given to `sent`, which compares with
 * strict equality, so the leading slash counts.
 */
const SAVE = "/users/addUpdateUserPatient";
const RELOAD = "users/fetchUserDetails";
const FAILED = "Failed to save patient details. Please try again.";

const open = (patient: Patient | null, save: Result<JsonMap> = new Success({})) =>
  openFormSheet((context) => showPatientFormField(context, { patient }), { answers: { [SAVE]: save } });

/**
 * Reads the choice from the rendered radios, not from component state. The result is a list, so no
 * choice is [] and a double choice would show up as two labels.
 */
const checked = () =>
  Gender.values
    .filter((g) => (screen.getByRole("radio", { name: g.label }) as HTMLInputElement).checked)
    .map((g) => g.label);

describe("the patient form", () => {
  it("checks only on save until the first attempt, then at every change, and wants a gender", async () => {
    // A patient saved with age 0 and no gender.
    const sheet = await open(new Patient({ id: 5, name: "Ravi", age: 0 }));
    expect([sheet.field("Patient Name").value, sheet.field("Patient Age").value, checked()]).toEqual([
      "Ravi",
      "0",
      [],
    ]);
    await sheet.retype("Patient Name", "");
    expect(sheet.errors()).toEqual([]);

    await sheet.tap("Save Patient Details");
    // Age 0 parses as a whole number but is not above zero, so the prefilled "0" is reported
    // beside the emptied name.
    expect(sheet.errors()).toEqual(["Name must not be empty.", "Age must be a positive number."]);

    await sheet.type("Patient Name", "Ravi");
    // The point is neither a digit nor a leading sign, so "1.5" does not parse; "61" does, and its
    // error goes without another press.
    await sheet.retype("Patient Age", "1.5");
    expect(sheet.errors()).toEqual(["Age must be a positive number."]);
    await sheet.retype("Patient Age", "61");
    expect(sheet.errors()).toEqual([]);

    await sheet.tap("Save Patient Details");
    // There is one message in total because the first press stopped at the field checks and never
    // reached the gender check.
    expect(sheet.messages).toEqual([{ message: "Gender must be selected", state: ShowMessageState.error }]);
    expect(sheet.sent(SAVE)).toEqual([]);
    expect(sheet.isOpen()).toBe(true);
  });

  it("saves the patient as typed, reloads the user, closes the sheet and confirms", async () => {
    const sheet = await open(new Patient({ id: 5, name: "Ravi", age: 60, gender: Gender.male }));
    expect(checked()).toEqual(["Male"]);
    // The blanks are trimmed and "061" converts to 61, the number expected in the request body
    // below.
    await sheet.retype("Patient Age", " 061 ");
    // The radio is found by its label "Others", while the request carries the value "other".
    await sheet.choose("Others");
    await sheet.tap("Save Patient Details");
    await act(settle);

    expect(sheet.sent(SAVE)).toEqual([
      { id: 5, patient_age: 61, patient_gender: "other", patient_name: "Ravi" },
    ]);
    expect(sheet.paths().filter((path) => path === RELOAD)).toHaveLength(1);
    expect(sheet.isOpen()).toBe(false);
    expect(sheet.closed()).toBe(true);
    expect(sheet.messages).toEqual([
      { message: "Patient details saved successfully", state: ShowMessageState.success },
    ]);
    expect(sheet.events.map((event) => event.name)).toEqual(["Patient modified"]);
  });

  // Each row gives a text for the title, the failure that answers the save, the message expected
  // on screen and the expected navigation moves.
  it.each<[string, Failure, string, string[]]>([
    ["The backend's own words", new Failure("The backend's own words"), FAILED, []],
    // An expired session signs out and says so instead.
    [SESSION_EXPIRED_MESSAGE, sessionExpiredFailure(), SESSION_EXPIRED_MESSAGE, ["go home"]],
  ])("answers the failure %j with %j and stays open", async (_name, failure, shown, moves) => {
    const sheet = await open(null, failure);
    expect([sheet.field("Patient Name").value, sheet.field("Patient Age").value, checked()]).toEqual([
      "",
      "",
      [],
    ]);
    await sheet.type("Patient Name", "Meera");
    await sheet.type("Patient Age", "8");
    await sheet.choose("Female");
    await sheet.tap("Save Patient Details");
    await act(settle);

    // A new patient's body carries no id; `toEqual` would reject an id of null here.
    expect(sheet.sent(SAVE)).toEqual([{ patient_age: 8, patient_gender: "female", patient_name: "Meera" }]);
    expect(sheet.messages).toEqual([{ message: shown, state: ShowMessageState.error }]);
    expect(sheet.isOpen()).toBe(true);
    // The reload belongs to a successful save, so a failure must not trigger it.
    expect(sheet.paths()).not.toContain(RELOAD);
    expect(sheet.moves).toEqual(moves);
  });
});
