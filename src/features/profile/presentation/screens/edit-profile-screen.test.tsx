// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { renderPage } from "@/features/address/presentation/widgets/page-test-kit.tsx";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { fetchAndSetUserDetails } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { type Answer, USER_MAP } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { EditProfileScreen } from "./edit-profile-screen.tsx";

// Unmounts the page after each test: the queries search the whole document, so a leftover editor
// would give them two matches.
afterEach(cleanup);

const SAVE = "users/update";
const RELOAD = "users/fetchUserDetails";

/**
 * Opens the editor signed in, with `user` as the reload's answer and a save that succeeds.
 * `answers` is spread last, so a test can replace either answer by its path.
 */
const openEditor = (answers: Record<string, Answer> = {}, user: JsonMap = USER_MAP) =>
  renderPage(<EditProfileScreen />, {
    route: "editProfile",
    signedIn: true,
    answers: { [RELOAD]: new Success(user), [SAVE]: new Success({ success: 1 }), ...answers },
  });

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Wrapped in an async `act`, so React has applied the change before the next line reads the page.
 */
const type = (hint: string, text: string) =>
  act(async () => {
    fireEvent.change(field(hint), { target: { value: text } });
  });
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
const tapSave = () => tap("Update Profile");
/**
 * The error texts on the page in document order, which is why the expected lists run from the name
 * fields down to Email. A message that none of the three patterns matches would go unseen here.
 */
const errors = () =>
  screen.queryAllByText(/must not be empty\.|positive number\.|Invalid email/).map((e) => e.textContent);
const radio = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe("opening the profile editor", () => {
  it("fills the form from the profile, the gender included", async () => {
    await openEditor();
    expect(["First Name", "Last Name", "Age", "Email"].map((hint) => field(hint).value)).toEqual([
      "Asha",
      "Rao",
      "34",
      "asha@example.com",
    ]);
    expect(radio("Female").checked).toBe(true);
    expect(radio("Male").checked).toBe(false);
  });

  it("refills at every opening from the profile as it is then, also a gender that is gone", async () => {
    const kit = await openEditor();
    // Male is picked but not saved. The gender lives in a provider that outlasts the editor, so a
    // reopening that did not set it again would still show Male.
    await act(async () => {
      fireEvent.click(radio("Male"));
    });
    await type("First Name", "Typed but not saved");
    kit.answers[RELOAD] = new Success({ ...USER_MAP, gender: null, firstName: "Asha K" });
    // Changes the held user, not the open form, which is filled once per mount; the new name shows
    // only after `reopen`.
    await act(() => fetchAndSetUserDetails(kit.context));
    await kit.reopen();
    expect(field("First Name").value).toBe("Asha K");
    // A null gender has to clear the earlier choice, so no radio may be checked.
    expect(Gender.values.map((g) => radio(g.label).checked)).toEqual([false, false, false]);
  });
});

describe("the profile editor's checks", () => {
  it("checks only on save until the first attempt, then at every change", async () => {
    const { requests } = await openEditor();
    // This text and the age below are both refused on save, yet neither shows an error while no
    // save has been tried.
    await type("Email", "asha@example");
    await type("Age", "0");
    expect(errors()).toEqual([]);

    await tapSave();
    expect(errors()).toEqual(["Age must be a positive number.", "Invalid email address."]);
    // A failed validation ends `save` before a profile is built, so no request goes out.
    expect(requests.filter((r) => r.path === SAVE)).toEqual([]);

    // After the first attempt each field checks itself as it changes.
    await type("Email", "asha@example.in");
    expect(errors()).toEqual(["Age must be a positive number."]);
    // Clearing a field that passed at the save attempt brings up its error without another tap.
    await type("First Name", "");
    expect(errors()).toEqual(["Name must not be empty.", "Age must be a positive number."]);
  });

  it("takes a name of blanks for no name", async () => {
    const { requests } = await openEditor();
    // The editor itself trims nothing, so the refusal has to come from the validator.
    await type("First Name", "   ");
    await type("Last Name", " ");
    await tapSave();
    expect(errors()).toEqual(["Name must not be empty.", "Name must not be empty."]);
    expect(requests.filter((r) => r.path === SAVE)).toEqual([]);
  });

  it("keeps a server-held age of 0 from being saved until an age above 0 is typed", async () => {
    const { requests } = await openEditor({}, { ...USER_MAP, age: 0 });
    expect(field("Age").value).toBe("0");
    await tapSave();
    expect(errors()).toEqual(["Age must be a positive number."]);
    // "030" passes as a number above 0 and is sent as it stands, not as "30".
    await type("Age", "030");
    await tapSave();
    // A single entry: the first, refused tap sent nothing.
    expect(requests.filter((r) => r.path === SAVE).map((r) => r.body.age)).toEqual(["030"]);
  });
});

describe("saving the profile", () => {
  it("sends the fields as typed, reloads the user, then returns with the success message", async () => {
    const { requests, messages, moves } = await openEditor();
    await type("First Name", " Asha ");
    await act(async () => {
      fireEvent.click(radio("Others"));
    });
    await tapSave();
    // The exact list fixes the order and also rules out a second save or reload.
    expect(requests.map((r) => r.path)).toEqual([SAVE, RELOAD]);
    expect(requests[0]?.body).toEqual({
      age: "34",
      email: "asha@example.com",
      first_name: " Asha ",
      last_name: "Rao",
      gender: "other",
    });
    expect(messages).toEqual([{ message: "Profile updated successfully", state: ShowMessageState.success }]);
    expect(moves).toEqual(["pop"]);
  });

  it("shows a refused save's message and stays open with the input", async () => {
    const { requests, messages, moves } = await openEditor({ [SAVE]: new Failure("Email already in use") });
    await type("Email", "ravi@example.com");
    await tapSave();
    // Only the save is listed: a refused one is not followed by a reload.
    expect(requests.map((r) => r.path)).toEqual([SAVE]);
    expect(messages).toEqual([{ message: "Email already in use", state: ShowMessageState.error }]);
    expect(moves).toEqual([]);
    // The typed email is still in place, so the customer can correct it and save again.
    expect(field("Email").value).toBe("ravi@example.com");
  });

  it.each<[string, string]>([
    ["the save", SAVE],
    ["the reload after it", RELOAD],
  ])("signs out once, and says so, when %s meets an expired session", async (_case, path) => {
    const kit = await openEditor();
    // Set only now, with the editor already open, so that it is the requests of the save that meet
    // it.
    kit.answers[path] = sessionExpiredFailure();
    await tapSave();
    await act(settle);
    expect(await kit.localState.getString("bearer_token")).toBeNull();
    expect(kit.messages).toEqual([{ message: SESSION_EXPIRED_MESSAGE, state: ShowMessageState.error }]);
    // "go home" and no "pop": the `close` that belongs to a successful save did not run.
    expect(kit.moves).toEqual(["go home"]);
  });
});
