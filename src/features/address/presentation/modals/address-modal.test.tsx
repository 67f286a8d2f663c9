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
import { Address } from "@/features/authentication/domain/entity/address.ts";
import { AddressType } from "@/features/authentication/domain/entity/address-type.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { lookupPinCode, showAddressFormField } from "./address-modal.tsx";
import { deferred, openFormSheet } from "./form-sheet-test-kit.tsx";

// Unmounts what a test rendered, so that the next test does not find fields of an earlier sheet.
afterEach(cleanup);

/**
 * Answers and sent bodies are looked up by path, so this must equal the path of the save request,
 * which has no leading slash.
 */
const SAVE = "users/addUpdateUserAddress";
const RELOAD = "users/fetchUserDetails";

const saved = new Address({
  id: 11,
  name: "Asha Rao",
  pincode: 560001,
  city: "Bengaluru",
  state: "Karnataka",
  phoneNumber: "9876543210",
  locality: "MG Road",
  houseNumber: "12",
  addressType: AddressType.office,
});

/**
 * Wraps pairs of district and state in the shape the postal service answers with: a list whose
 * first item holds the post offices.
 */
function postOffices(...offices: [string, string][]): Result<JsonMap> {
  return new Success({ data: [{ PostOffice: offices.map(([District, State]) => ({ District, State })) }] });
}

/**
 * Answers are keyed by request path. A function in place of a result lets a test decide when the
 * answer arrives.
 */
const openNew = (answers: Record<string, Result<JsonMap> | (() => Promise<Result<JsonMap>>)> = {}) =>
  openFormSheet((context) => showAddressFormField(context), { answers });

const openSaved = (answers: Record<string, Result<JsonMap>> = {}) =>
  openFormSheet((context) => showAddressFormField(context, { address: saved }), { answers });

/**
 * Leaves out the form's other requests, so that a test can count lookups alone.
 */
const pinLookups = (paths: string[]) => paths.filter((path) => path.startsWith("pincode/"));

describe("the address form's checks", () => {
  it("checks only on save until the first attempt, then at every change", async () => {
    const sheet = await openNew({ "pincode/411001": postOffices(["Pune", "Maharashtra"]) });
    // Two digits are not a valid phone number, yet no error shows because nothing has been saved
    // so far.
    await sheet.type("Phone Number", "98");
    expect(sheet.errors()).toEqual([]);

    await sheet.tap("Save Address");
    // The messages come in the order of the fields. The locality message appears twice because the
    // house number field uses the same check as the locality field.
    expect(sheet.errors()).toEqual([
      "Name must not be empty.",
      "Phone number must be a 10-digit number.",
      "Pincode must not be empty.",
      "Locality must not be empty.",
      "Locality must not be empty.",
      "City must not be empty.",
      "State must not be empty.",
    ]);

    // Each fix clears its message at once; City and State clear when the lookup fills them.
    await sheet.type("Your Name", "Asha");
    // Adds to the "98" typed before the save attempt, which makes the ten digits 9876543210.
    await sheet.type("Phone Number", "76543210");
    await sheet.type("Pin Code", "411001");
    // Three spaces pass, since the check refuses just an empty text.
    await sheet.type("House number, floor", "   ");
    await sheet.type("Building name, locality", "FC Road");
    // Lets the lookup's answer arrive and the state updates it causes finish before the fields are
    // read.
    await act(settle);
    expect(sheet.errors()).toEqual([]);
    expect([sheet.field("City").value, sheet.field("State").value]).toEqual(["Pune", "Maharashtra"]);

    await sheet.tap("Save Address");
    // Every text field is valid by now, so the missing address type is all that stops the save. It
    // is reported as a message, not as a field error.
    expect(sheet.messages).toEqual([
      { message: "Please select an address type.", state: ShowMessageState.error },
    ]);
    expect(sheet.sent(SAVE)).toEqual([]);
    expect(sheet.isOpen()).toBe(true);
  });
});

describe("the pin-code lookup", () => {
  // Each row gives the lookup's answer, the City and State expected afterwards and the error
  // messages. The first row has two post offices to show that the first one wins. In the last row
  // the failed call reaches the form as a success without a pair, which empties both fields and
  // shows nothing.
  it.each<[string, Result<JsonMap>, [string, string], string[]]>([
    [
      "a known pin code fills City and State from the first post office",
      postOffices(["Bengaluru Urban", "Karnataka"], ["Elsewhere", "Kerala"]),
      ["Bengaluru Urban", "Karnataka"],
      [],
    ],
    [
      "an unknown pin code says so and keeps City and State",
      new Success({ data: [{ PostOffice: null }] }),
      ["Old city", "Old state"],
      ["Pin Code is Invalid"],
    ],
    ["no answer from the lookup empties City and State", new Failure("offline"), ["", ""], []],
  ])("%s", async (_case, answer, cityAndState, shown) => {
    const sheet = await openNew({ "pincode/560001": answer });
    // City and State get a text first, so that the rows can tell kept, replaced and emptied fields
    // apart.
    await sheet.type("City", "Old city");
    await sheet.type("State", "Old state");
    await sheet.type("Pin Code", "560001");
    await act(settle);
    // Only the sixth digit asks.
    expect(pinLookups(sheet.paths())).toEqual(["pincode/560001"]);
    expect([sheet.field("City").value, sheet.field("State").value]).toEqual(cityAndState);
    expect(sheet.messages).toEqual(shown.map((message) => ({ message, state: ShowMessageState.error })));
  });

  it("does not let a slow answer for an older pin code overwrite a newer one", async () => {
    // Answers held back by hand, so that the test can let the newer lookup finish before the older
    // one.
    const older = deferred<Result<JsonMap>>();
    const newer = deferred<Result<JsonMap>>();
    const sheet = await openNew({
      "pincode/560001": () => older.promise,
      "pincode/400001": () => newer.promise,
    });
    await sheet.type("Pin Code", "560001");
    await sheet.retype("Pin Code", "400001");
    // The shorter texts on the way from one pin code to the other ask for nothing, which leaves
    // exactly two lookups.
    expect(pinLookups(sheet.paths())).toEqual(["pincode/560001", "pincode/400001"]);

    await act(async () => {
      newer.resolve(postOffices(["Mumbai", "Maharashtra"]));
      await settle();
      // The older answer says that the pin code is unknown. If the form looked at it, the error
      // message would appear, so the empty message list below proves that it was dropped.
      older.resolve(new Success({ data: [{ PostOffice: null }] }));
      await settle();
    });
    expect([sheet.field("City").value, sheet.field("State").value]).toEqual(["Mumbai", "Maharashtra"]);
    expect(sheet.messages).toEqual([]);
  });

  it("opens a saved address filled in and looks nothing up, also when the cursor moves", async () => {
    const sheet = await openSaved({ "pincode/560001": new Success({ data: [] }) });
    expect(
      [
        "Your Name",
        "Phone Number",
        "Pin Code",
        "House number, floor",
        "Building name, locality",
        "City",
        "State",
      ].map((hint) => sheet.field(hint).value),
    ).toEqual(["Asha Rao", "9876543210", "560001", "12", "MG Road", "Bengaluru", "Karnataka"]);
    expect((screen.getByRole("radio", { name: "Office" }) as HTMLInputElement).checked).toBe(true);

    // Focus, arrow keys and a selection leave the text as it is, so none of them may start a
    // lookup that would overwrite the saved City and State.
    act(() => sheet.field("Pin Code").focus());
    await sheet.user.keyboard("{ArrowLeft}{ArrowLeft}{Home}{End}");
    sheet.field("Pin Code").setSelectionRange(1, 3);
    await act(settle);
    expect(pinLookups(sheet.paths())).toEqual([]);
    expect([sheet.field("City").value, sheet.field("State").value]).toEqual(["Bengaluru", "Karnataka"]);
  });

  // Spaces around the digits are ignored. "056000" is the number 56000 with five digits, and
  // "5600011" has seven. "-56000" is six characters long but not positive, and "56O001" contains a
  // letter O.
  it.each([
    ["560001", 560001],
    [" 560001 ", 560001],
    ["056000", null],
    ["56000", null],
    ["5600011", null],
    ["-56000", null],
    ["56O001", null],
  ])("asks for %j as %j", (text, pin) => {
    expect(lookupPinCode(text)).toBe(pin);
  });
});

describe("saving an address", () => {
  it("sends it, reloads the user, closes the sheet and confirms", async () => {
    const sheet = await openSaved({ [SAVE]: new Success({}) });
    await sheet.retype("Your Name", "Asha R");
    // Spaces are sent as typed. In the formatted address below they are followed by the joining
    // space, which makes four in front of "MG Road".
    await sheet.retype("House number, floor", "   ");
    await sheet.choose("Other");
    await sheet.tap("Save Address");
    await act(settle);

    expect(sheet.sent(SAVE)).toEqual([
      {
        id: 11,
        address_type: "other",
        other_type_name: "other",
        city: "Bengaluru",
        delivery_phone: "9876543210",
        house_no: "   ",
        locality: "MG Road",
        name: "Asha R",
        pincode: 560001,
        state: "Karnataka",
        formatted_address: "    MG Road, Bengaluru, Karnataka, 560001",
      },
    ]);
    // One save leads to exactly one reload of the user.
    expect(sheet.paths().filter((path) => path === RELOAD)).toHaveLength(1);
    expect(sheet.isOpen()).toBe(false);
    expect(sheet.closed()).toBe(true);
    expect(sheet.messages).toEqual([
      { message: "Address saved successfully.", state: ShowMessageState.success },
    ]);
    // The saved address has the id 11, so the event reports a change and not an addition.
    expect(sheet.events.map((event) => event.name)).toEqual(["Address modified"]);
  });

  // Closing the sheet does not cancel a save that is under way. The user data must still be
  // reloaded once the backend has accepted it, but the confirmation belongs to a form that is
  // gone.
  it("closed before the answer, it reloads the user and shows nothing", async () => {
    const answer = deferred<Result<JsonMap>>();
    const sheet = await openFormSheet((context) => showAddressFormField(context, { address: saved }), {
      answers: { [SAVE]: () => answer.promise },
    });
    // The filled-in address passes every check as it is, so this tap sends the request at once and
    // leaves it waiting for the deferred answer.
    await sheet.tap("Save Address");
    await sheet.tap("Close");
    answer.resolve(new Success({}));
    await act(settle);
    expect(sheet.paths().filter((path) => path === RELOAD)).toHaveLength(1);
    expect(sheet.messages).toEqual([]);
  });

  // The last column lists the expected screen moves. Its length also serves as the expected number
  // of "Logout" events: none for a busy server and one for an expired session.
  it.each<[string, Failure, string[]]>([
    ["Server busy", new Failure("Server busy"), []],
    // Only an expired session signs out.
    [SESSION_EXPIRED_MESSAGE, sessionExpiredFailure(), ["go home"]],
  ])("shows the failure %j and keeps what was typed", async (message, failure, moves) => {
    const sheet = await openSaved({ [SAVE]: failure });
    await sheet.retype("Your Name", "Asha R");
    await sheet.tap("Save Address");
    await act(settle);

    expect(sheet.messages).toEqual([{ message, state: ShowMessageState.error }]);
    expect(sheet.isOpen()).toBe(true);
    expect(sheet.field("Your Name").value).toBe("Asha R");
    // A failed save changed nothing on the backend, so there is nothing to reload.
    expect(sheet.paths()).not.toContain(RELOAD);
    expect(sheet.events.filter((event) => event.name === "Logout")).toHaveLength(moves.length);
    expect(sheet.moves).toEqual(moves);
  });
});
