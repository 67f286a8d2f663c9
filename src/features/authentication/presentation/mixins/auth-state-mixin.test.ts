/*
 * Checks the session functions of the login flow, from sending an OTP through login, user loading
 * and retry to logout and session expiry. A test builds a kit with stored preferences and canned
 * answers by request path, calls a function with the kit's context, then reads what is left: store
 * values, stored texts, requests, messages and moves. Work that the functions start without
 * waiting for it needs a settle() before its effects are checked. Several cases also pin an order
 * of steps or the behaviour after the screen has closed.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/core/networking/json.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { UserDetailsModel } from "../../data/models/user-details-model.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import { selectedAddressProvider, selectedPatientProvider } from "../providers/chosen-address-and-patient.ts";
import { failedLoginCountProvider } from "../providers/failed-login-count-provider.ts";
import { isUserLoggedInProvider, userFetchFailedAtom } from "../providers/is-user-logged-in-provider.ts";
import { activeFieldProvider, otpProvider, phoneNumberProvider } from "../providers/login-field-providers.ts";
import { userDetailsProvider } from "../providers/user-details-provider.ts";
import {
  endExpiredSession,
  fetchAndSetUserDetails,
  handleSendOtp,
  handleVerifyOtp,
  logout,
  resetState,
  retryUserDetails,
  setAppId,
  setUserDetails,
} from "./auth-state-mixin.ts";
import { sessionKit, USER_MAP } from "./session-test-kit.ts";

/**
 * Satisfies the reporter parameter of the model's reader and does nothing; the tests that count
 * reports look at the kit's own reporter.
 */
const noReporter = { init: async () => {}, recordError: async () => {} };
/**
 * The changes are spread last, so they replace the fields of the same name in the sample user.
 */
const userFrom = (changes: JsonMap = {}) => UserDetailsModel.fromMap({ ...USER_MAP, ...changes }, noReporter);
/**
 * The user ids of the Logout events, in the order sent. The length of this list also tells how
 * many logouts really ran.
 */
const logoutEvents = (kit: Awaited<ReturnType<typeof sessionKit>>) =>
  kit.events.filter((e) => e.name === "Logout").map((e) => e.properties["User ID"]);

/**
 * Gives the second item, or null when there is no such item or no list. The narrowing is needed
 * because a JSON field's type does not say that it holds an array.
 */
const secondOf = (list: JsonValue | undefined): JsonValue => (Array.isArray(list) ? (list[1] ?? null) : null);

describe("setUserDetails", () => {
  // The last two columns are the ids expected to be chosen, null for no choice. The sample user
  // points at address 12 and patient 22; ids 99 and 0 belong to no listed entry, so nothing is
  // chosen.
  it.each<[string, JsonMap, number | null, number | null]>([
    ["the current address and patient", {}, 12, 22],
    ["none when no id matches", { currentAddressId: 99, currentPatientId: 0 }, null, null],
  ])(
    "sets the flag, the user and %s, then links and identifiers",
    async (_case, changes, addressId, patientId) => {
      const kit = await sessionKit();
      const user = userFrom(changes);
      await setUserDetails(kit.context, user);
      // The identifiers are sent without being waited for, so the request list is checked after
      // this pause.
      await settle();
      expect(kit.store.get(isUserLoggedInProvider)).toBe(true);
      // Compares by reference: the store has to hold this very object, not an equal copy.
      expect(kit.store.get(userDetailsProvider)).toBe(user);
      expect(kit.store.get(selectedAddressProvider)?.id ?? null).toBe(addressId);
      expect(kit.store.get(selectedPatientProvider)?.id ?? null).toBe(patientId);
      expect(kit.deeplinks.initDeeplinks).toHaveBeenCalledWith(kit.context);
      expect(kit.paths()).toEqual(["/users/appData"]);
    },
  );

  // The changes apply to the second load. In the second row that load lists just the second
  // address and patient, so the choices made before it, 11 and 21, no longer exist.
  it.each<[string, JsonMap, number | null, number | null]>([
    ["keeps the customer's choice while it is still listed", {}, 11, 21],
    [
      "falls back to the current ones when the chosen ones are gone",
      { addresses: [secondOf(USER_MAP.addresses)], patients: [secondOf(USER_MAP.patients)] },
      12,
      22,
    ],
  ])("a reload %s", async (_case, changes, addressId, patientId) => {
    const kit = await sessionKit();
    // Leaving the identifiers out keeps the case to the choices, with no request of its own.
    await setUserDetails(kit.context, userFrom(), { setAppIds: false });
    const first = kit.store.get(userDetailsProvider);
    // Address 11 is deliberately not the current one, 12. Otherwise a kept choice and a reset to
    // the current address would look the same.
    kit.store.set(selectedAddressProvider, first?.addresses.find((a) => a.id === 11) ?? null);
    kit.store.set(selectedPatientProvider, first?.patients.find((p) => p.id === 21) ?? null);
    // A fresh user object arrives here, so the earlier choice has to be found again in its lists.
    await setUserDetails(kit.context, userFrom(changes), { setAppIds: false });
    expect(kit.store.get(selectedAddressProvider)?.id ?? null).toBe(addressId);
    expect(kit.store.get(selectedPatientProvider)?.id ?? null).toBe(patientId);
  });

  it("sends no identifiers when asked not to, and a failing link set-up stops nothing", async () => {
    const kit = await sessionKit();
    // The set-up rejects, yet the awaited call below must still resolve; the error shows up as one
    // crash report.
    kit.deeplinks.initDeeplinks.mockRejectedValue(new Error("no links"));
    await setUserDetails(kit.context, userFrom(), { setAppIds: false });
    await settle();
    expect(kit.paths()).toEqual([]);
    expect(kit.crashReporter.recordError).toHaveBeenCalledTimes(1);
  });
});

describe("setAppId", () => {
  // Columns: the stored flag, the answer to the identifiers request (null when no request is
  // expected) and the flag afterwards. The flag is text, so "false" is a stored value and differs
  // from a missing one.
  it.each<[string, Record<string, string>, Result<JsonMap> | null, string | undefined]>([
    ["a fresh install sends and stores the confirmation", {}, new Success({ success: 1 }), "true"],
    ["after a logout it sends again", { isFirebaseAppIdSet: "false" }, new Success({ success: 1 }), "true"],
    ["an answer other than 1 stores false", {}, new Success({ success: 0 }), "false"],
    [
      "a failed request leaves the flag",
      { isFirebaseAppIdSet: "false" },
      new Failure("Server busy"),
      "false",
    ],
    ["a confirmed sending sends nothing", { isFirebaseAppIdSet: "true" }, null, "true"],
  ])("%s", async (_case, stored, answer, flag) => {
    // The null row sets no answer, because the confirmed flag should keep the request from being
    // made at all.
    const kit = await sessionKit({ stored, answers: answer ? { "/users/appData": answer } : {} });
    await setAppId(kit.context);
    await settle();
    // The identifiers are asked for also when nothing is sent.
    expect(kit.identifiers.getAdvertisingId).toHaveBeenCalledTimes(1);
    // Compares the whole list of bodies, so a second sending would fail the test as surely as a
    // wrong field.
    expect(kit.requests.map((r) => r.body)).toEqual(
      answer
        ? [
            {
              platform: "ANDROID",
              firebaseAppInstanceId: "fb-1",
              appsFlyerInstanceId: "af-1",
              meta: { advertisingId: "ad-1" },
            },
          ]
        : [],
    );
    expect(await kit.localState.getString("isFirebaseAppIdSet")).toBe(flag ?? null);
  });

  it("sends empty texts for missing ids and none for a missing advertising id", async () => {
    const kit = await sessionKit();
    kit.identifiers.getFirebaseAppInstanceId.mockResolvedValue(null);
    kit.identifiers.getAppsFlyerId.mockResolvedValue(null);
    kit.identifiers.getAdvertisingId.mockResolvedValue(null);
    await setAppId(kit.context);
    // toEqual skips undefined fields but not null ones, so the advertising id must really be
    // present as null.
    expect(kit.requests[0]?.body).toEqual({
      platform: "ANDROID",
      firebaseAppInstanceId: "",
      appsFlyerInstanceId: "",
      meta: { advertisingId: null },
    });
  });

  // Pins down what ends a session. The 500 row shows that the expiry text is not enough by itself,
  // and the trailing blank shows that a near match does not count either.
  it.each<[string, Failure, boolean]>([
    ["a 403", sessionExpiredFailure(), true],
    [
      "a 500 whose message is the session-expiry text",
      new Failure(SESSION_EXPIRED_MESSAGE, null, "", 500),
      false,
    ],
    ["the text with a trailing blank", new Failure(`${SESSION_EXPIRED_MESSAGE} `), false],
    ["another failure", new Failure("Server busy"), false],
  ])("logs out only on %s, and shows the message in every case", async (_case, failure, loggedOut) => {
    // Starts with a token, so that a logout can be told from its absence by whether the token is
    // still stored.
    const kit = await sessionKit({
      stored: { bearer_token: "tok-1" },
      answers: { "/users/appData": failure },
    });
    await setAppId(kit.context);
    await settle();
    expect(kit.messages).toEqual([{ message: failure.message, state: "error" }]);
    expect(await kit.localState.getString("bearer_token")).toBe(loggedOut ? null : "tok-1");
    // Going home is part of the logout, so a failure that keeps the session must leave the
    // customer on the same screen.
    expect(kit.moves).toEqual(loggedOut ? ["go home"] : []);
  });

  it("shows nothing for a failure without a message", async () => {
    const kit = await sessionKit({ answers: { "/users/appData": new Failure("") } });
    await setAppId(kit.context);
    await settle();
    expect(kit.messages).toEqual([]);
  });
});

describe("logout", () => {
  it("forgets the session and goes home", async () => {
    // The identifier flag starts as "true" so that its reset is visible. With "false" stored, the
    // next login sends the identifiers again, as the setAppId cases show.
    const kit = await sessionKit({ stored: { bearer_token: "tok-1", isFirebaseAppIdSet: "true" } });
    await setUserDetails(kit.context, userFrom(), { setAppIds: false });
    await logout(kit.context);
    // The event carries the user's id, so the id has to be read before the user is cleared from
    // the store.
    expect(logoutEvents(kit)).toEqual(["7"]);
    expect(kit.analytics.logout).toHaveBeenCalledTimes(1);
    // Looks into the preferences themselves, so a token that was dropped from memory but left in
    // storage would be noticed.
    expect(kit.preferences.values.has("bearer_token")).toBe(false);
    expect(await kit.localState.getString("isFirebaseAppIdSet")).toBe("false");
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)]).toEqual([
      false,
      null,
    ]);
    expect(kit.moves).toEqual(["go home"]);
  });

  // The overlapping pair starts the second logout while the first is still running; the sequential
  // pair starts it when the session is already over. Both must leave one event and one move.
  it.each<[string, (kit: Awaited<ReturnType<typeof sessionKit>>) => Promise<unknown>]>([
    ["at the same time", (kit) => Promise.all([logout(kit.context), logout(kit.context)])],
    [
      "one after the other",
      async (kit) => {
        await logout(kit.context);
        await logout(kit.context);
      },
    ],
  ])("runs once for two logouts %s", async (_case, twice) => {
    const kit = await sessionKit();
    await twice(kit);
    // No user was set in this kit, so the event carries the guest text instead of an id.
    expect(logoutEvents(kit)).toEqual(["Not logged in"]);
    expect(kit.moves).toEqual(["go home"]);
  });

  it("has the headers rebuilt without the token before anything reads as the guest", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    await setUserDetails(kit.context, userFrom(), { setAppIds: false });
    // What the headers were last built from, at the moment a page would read as the guest.
    let tokenInHeaders: string | null | undefined;
    // Stands in for the rebuilding of the headers and notes which token is stored at that moment:
    // null once it has been deleted.
    kit.apiClient.setUp.mockImplementation(async () => {
      tokenInHeaders = await kit.localState.getString("bearer_token");
    });
    // Three outcomes stay distinct: this text if the flag never changes, undefined if it changes
    // before the headers are rebuilt, and null if the rebuild came first and found no token. Null
    // is the one that passes.
    let seenAtFlagChange: string | null | undefined = "not changed";
    kit.store.sub(isUserLoggedInProvider, () => {
      seenAtFlagChange = tokenInHeaders;
    });
    await logout(kit.context);
    expect(seenAtFlagChange).toBeNull();
  });

  it("runs again after a login, and does not navigate a closed screen", async () => {
    const kit = await sessionKit();
    // This guest logout uses up the single run; the login that follows must make another one
    // possible.
    await logout(kit.context);
    kit.store.set(phoneNumberProvider, "9876543210");
    kit.store.set(otpProvider, "1234");
    await handleVerifyOtp(kit.context, { popAfterLogin: false });
    await settle();
    // Empties the list in place, dropping the moves of the first logout and of the login, so that
    // the final check sees the second logout alone.
    kit.moves.length = 0;
    kit.unmount();
    await logout(kit.context);
    // Closing the screen suppresses the navigation but not the logout: the second event is still
    // sent, now with the user's id.
    expect(logoutEvents(kit)).toEqual(["Not logged in", "7"]);
    expect(kit.moves).toEqual([]);
  });
});

describe("fetchAndSetUserDetails and resetState", () => {
  // The boolean tells whether a token is stored at the start. The same expired answer appears with
  // and without one: a customer is told about it, a guest is logged out without a message.
  it.each<
    [string, boolean, Result<JsonMap>, { user: boolean; token: boolean; shown: string[]; moves: string[] }]
  >([
    [
      "applies a fetched user",
      true,
      new Success(USER_MAP),
      { user: true, token: true, shown: [], moves: [] },
    ],
    [
      "signs out on an expired session, and says so",
      true,
      sessionExpiredFailure(),
      { user: false, token: false, shown: [SESSION_EXPIRED_MESSAGE], moves: ["go home"] },
    ],
    [
      "keeps the session on any other failure, and says so",
      true,
      new Failure(GENERIC_ERROR_MESSAGE),
      { user: false, token: true, shown: [GENERIC_ERROR_MESSAGE], moves: [] },
    ],
    [
      "logs a guest out quietly",
      false,
      sessionExpiredFailure(),
      { user: false, token: false, shown: [], moves: ["go home"] },
    ],
  ])("%s", async (_case, stored, answer, expected) => {
    // The guest row stores nothing, so its expected token is null before and after the call.
    const kit = await sessionKit({
      stored: stored ? { bearer_token: "tok-1" } : {},
      answers: { "users/fetchUserDetails": answer },
    });
    await fetchAndSetUserDetails(kit.context);
    expect(kit.store.get(userDetailsProvider)?.userId ?? null).toBe(expected.user ? 7 : null);
    expect(await kit.localState.getString("bearer_token")).toBe(expected.token ? "tok-1" : null);
    expect(kit.messages.map((m) => m.message)).toEqual(expected.shown);
    expect(kit.moves).toEqual(expected.moves);
  });

  it("does not undo a logout that happened during the fetch", async () => {
    // Filled with the resolver once the request is made, which lets the test decide when the fetch
    // ends. The empty function merely gives the variable a value until then.
    let answer: (value: Result<JsonMap>) => void = () => {};
    const kit = await sessionKit({
      answers: { "users/fetchUserDetails": () => new Promise((resolve) => (answer = resolve)) },
    });
    const reload = fetchAndSetUserDetails(kit.context);
    // Lets the reload get as far as its request. Without this pause `answer` could still be the
    // empty function, and the fetch would never end.
    await settle();
    await logout(kit.context);
    // The fetch succeeds after the logout has finished; this late user must be dropped.
    answer(new Success(USER_MAP));
    await reload;
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)]).toEqual([
      false,
      null,
    ]);
    // Link set-up is a step of applying a user, so its absence shows that the late answer was
    // dropped as a whole.
    expect(kit.deeplinks.initDeeplinks).not.toHaveBeenCalled();
  });

  it("rebuilds the headers and clears the choices", async () => {
    const kit = await sessionKit();
    await setUserDetails(kit.context, userFrom(), { setAppIds: false });
    // Not awaited, so the header rebuild has to be started, and the choices cleared, by the time
    // the call returns.
    resetState(kit.store);
    expect(kit.apiClient.setUp).toHaveBeenCalledTimes(1);
    expect([kit.store.get(selectedAddressProvider), kit.store.get(selectedPatientProvider)]).toEqual([
      null,
      null,
    ]);
    // The user stays: this reset covers the headers and the choices, and clearing the user is left
    // to the logout.
    expect(kit.store.get(userDetailsProvider)?.userId).toBe(7);
  });
});

describe("handleSendOtp", () => {
  // Columns: the typed number, the backend's answer, whether the screen is still open, the step
  // expected afterwards and the messages shown. A null number stands for nothing typed.
  it.each<[string, string | null, Result<JsonMap>, boolean, FieldType, string[]]>([
    ["opens the OTP step", "9876543210", new Success({ success: 1 }), true, FieldType.otp, []],
    [
      "shows a failure",
      "98765",
      new Failure("Please enter a valid number"),
      true,
      FieldType.phoneNumber,
      ["Please enter a valid number"],
    ],
    [
      "shows nothing to a closed screen",
      "98765",
      new Failure("Please enter a valid number"),
      false,
      FieldType.phoneNumber,
      [],
    ],
    [
      "leaves a closed screen at the phone step",
      "9876543210",
      new Success({}),
      false,
      FieldType.phoneNumber,
      [],
    ],
    ["does nothing without a number", null, new Success({}), true, FieldType.phoneNumber, []],
  ])("%s", async (_case, phone, answer, mounted, step, shown) => {
    const kit = await sessionKit({ answers: { "/auth/sendOtp": answer } });
    kit.store.set(phoneNumberProvider, phone);
    // Closed before the call, yet the request is still expected below; what a closed screen
    // prevents is the message and the change of step.
    if (!mounted) kit.unmount();
    await handleSendOtp(kit.context);
    expect(kit.store.get(activeFieldProvider)).toBe(step);
    expect(kit.messages.map((m) => m.message)).toEqual(shown);
    // An empty list for the null number shows that the function returned before asking the
    // backend.
    expect(kit.requests.map((r) => r.body)).toEqual(phone ? [{ phone_number: phone }] : []);
  });
});

describe("handleVerifyOtp", () => {
  // A kit in the state of a customer who has filled in both login fields; the options pass through
  // to it.
  async function typed(options: Parameters<typeof sessionKit>[0] = {}) {
    const kit = await sessionKit(options);
    kit.store.set(phoneNumberProvider, "9876543210");
    kit.store.set(otpProvider, "1234");
    return kit;
  }

  it("logs in: headers, flag, count, user and choices, then closes the sheet and goes home", async () => {
    const kit = await typed();
    // Starts above zero, since a count of 0 at the end would otherwise prove nothing about the
    // reset.
    kit.store.set(failedLoginCountProvider, 2);
    await handleVerifyOtp(kit.context, { popAfterLogin: true });
    await settle();
    expect(await kit.localState.getString("bearer_token")).toBe("tok-1");
    expect(kit.apiClient.setUp).toHaveBeenCalled();
    expect(kit.store.get(isUserLoggedInProvider)).toBe(true);
    expect(kit.store.get(failedLoginCountProvider)).toBe(0);
    expect(kit.store.get(userDetailsProvider)?.userId).toBe(7);
    expect(kit.store.get(selectedAddressProvider)?.id).toBe(12);
    // The order matters: the login supplies the token for the user fetch, and the identifiers go
    // out after the user has been applied.
    expect(kit.paths()).toEqual(["/auth/login", "users/fetchUserDetails", "/users/appData"]);
    expect(kit.moves).toEqual(["pop", "go home"]);
  });

  it("counts wrong OTPs, shows each, and opens the assistance sheet from the third on", async () => {
    // The same refusal answers all four attempts, so the count alone decides when the sheet
    // appears.
    const kit = await typed({ answers: { "/auth/login": new Failure("Invalid OTP") } });
    const sheets: number[] = [];
    for (let i = 0; i < 4; i++) {
      await handleVerifyOtp(kit.context, { popAfterLogin: false });
      sheets.push(openSheetCount(kit.store));
    }
    expect(kit.store.get(failedLoginCountProvider)).toBe(4);
    // Read after each attempt. The third failure opens a sheet, and the fourth opens another on
    // top because nothing closed the first.
    expect(sheets).toEqual([0, 0, 1, 2]);
    expect(kit.messages).toEqual(Array(4).fill({ message: "Invalid OTP", state: "error" }));
    expect(kit.moves).toEqual([]);
  });

  it("stops after storing the token when the screen has closed", async () => {
    const kit = await typed();
    kit.unmount();
    await handleVerifyOtp(kit.context, { popAfterLogin: true });
    await settle();
    // The token outlives the closed screen, because it is stored before the screen is looked at
    // again.
    expect(await kit.localState.getString("bearer_token")).toBe("tok-1");
    // No user fetch follows, and the flag below stays false although a token is stored.
    expect(kit.paths()).toEqual(["/auth/login"]);
    expect([kit.store.get(isUserLoggedInProvider), kit.moves]).toEqual([false, []]);
  });

  it("raises an unreadable login answer with no count, message or navigation", async () => {
    // The user id is valid here, so reading the answer gets past that check and fails at the
    // missing token.
    const kit = await typed({ answers: { "/auth/login": new Success({ user: { userId: 7 } }) } });
    await expect(handleVerifyOtp(kit.context, { popAfterLogin: true })).rejects.toThrow(
      "Failed to get token on login",
    );
    // The count stays 0 because an unreadable answer is not a wrong OTP and must not bring the
    // assistance sheet closer.
    expect([kit.store.get(failedLoginCountProvider), kit.messages, kit.moves]).toEqual([0, [], []]);
  });

  // The answers are functions so that the last row can throw when the request is made. In the
  // first row the logout goes home, then the login still closes its sheet and goes home, which
  // gives three moves.
  it.each<[string, () => Result<JsonMap>, boolean, string[], string[]]>([
    [
      "an expired session logs out and says so",
      () => sessionExpiredFailure(),
      false,
      [SESSION_EXPIRED_MESSAGE],
      ["go home", "pop", "go home"],
    ],
    [
      "another failure keeps the customer signed in and says what went wrong",
      () => new Failure("Server busy"),
      true,
      ["Server busy"],
      ["pop", "go home"],
    ],
    [
      "a fetch that raises keeps the customer signed in and says so",
      () => {
        throw new Error("connection reset");
      },
      true,
      [GENERIC_ERROR_MESSAGE],
      ["pop", "go home"],
    ],
  ])("after the flag is set, %s", async (_case, answer, signedIn, shown, moves) => {
    // Replaces the user fetch alone; the login before it succeeds, so the failure arrives with the
    // token stored and the flag set.
    const kit = await typed({ answers: { "users/fetchUserDetails": answer } });
    await handleVerifyOtp(kit.context, { popAfterLogin: true });
    await settle();
    // No row ends with a user, so the flag is what separates a customer still signed in from one
    // logged out.
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)]).toEqual([
      signedIn,
      null,
    ]);
    expect(await kit.localState.getString("bearer_token")).toBe(signedIn ? "tok-1" : null);
    expect(kit.messages.map((m) => m.message)).toEqual(shown);
    expect(kit.moves).toEqual(moves);
  });

  it("goes home before it sets links up, so that a link's page lands above home", async () => {
    const kit = await typed();
    // Writes into the same list as the navigation, which makes the order of the two visible. Were
    // links set up first, going home afterwards could replace the page that a link had opened.
    kit.deeplinks.initDeeplinks.mockImplementation(async () => void kit.moves.push("links"));
    await handleVerifyOtp(kit.context, { popAfterLogin: true });
    await settle();
    expect(kit.moves).toEqual(["pop", "go home", "links"]);
  });
});

describe("retryUserDetails", () => {
  /** A stored session whose first user fetch failed; later answers come from `next`. */
  async function userMissing(next: Result<JsonMap>[] = []) {
    // Answers are taken from the front, one per fetch: the failure first, then those given. When
    // they run out, the sample user is returned.
    const answers: Result<JsonMap>[] = [new Failure(GENERIC_ERROR_MESSAGE), ...next];
    const kit = await sessionKit({
      stored: { bearer_token: "tok-1" },
      answers: { "users/fetchUserDetails": () => answers.shift() ?? new Success(USER_MAP) },
    });
    await fetchAndSetUserDetails(kit.context);
    // Drops the message and the requests of the failed first fetch, so that later checks see the
    // retry alone.
    kit.messages.length = 0;
    kit.requests.length = 0;
    const fetches = () => kit.requests.filter((r) => r.path === "users/fetchUserDetails").length;
    // The spread copies references, so `fetches` and the returned kit read the same request array.
    // That is why the tests empty it by its length instead of assigning a new one.
    return { ...kit, fetches };
  }

  it("fetches the user again once for overlapping asks, and applies them", async () => {
    const kit = await userMissing();
    expect(kit.store.get(userFetchFailedAtom)).toBe(true);
    // Both asks start before either ends, so the second has to join the running fetch instead of
    // sending its own.
    await Promise.all([retryUserDetails(kit.context), retryUserDetails(kit.context)]);
    expect(kit.fetches()).toBe(1);
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)?.userId]).toEqual([
      true,
      7,
    ]);
    expect(kit.store.get(userFetchFailedAtom)).toBe(false);
    // Nothing failed any more: nothing more is asked.
    await retryUserDetails(kit.context);
    expect(kit.fetches()).toBe(1);
  });

  it.each<[string, Result<JsonMap>, string[], string | null]>([
    ["a failure again says nothing and keeps the session", new Failure(GENERIC_ERROR_MESSAGE), [], "tok-1"],
    ["a 403 signs out and says so", sessionExpiredFailure(), [SESSION_EXPIRED_MESSAGE], null],
  ])("%s", async (_name, answer, shown, token) => {
    // The answer given here is the second one; the setup has already used up the first failure.
    const kit = await userMissing([answer]);
    await retryUserDetails(kit.context);
    await settle();
    // The generic failure is shown by a first fetch but stays silent on a retry, while an expired
    // session is announced in both.
    expect(kit.messages.map((m) => m.message)).toEqual(shown);
    expect(await kit.localState.getString("bearer_token")).toBe(token);
  });

  it("asks nothing of a session whose user was never missing", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    // This fetch succeeds, so there is no failure for the retry to act on.
    await fetchAndSetUserDetails(kit.context);
    kit.requests.length = 0;
    await retryUserDetails(kit.context);
    expect(kit.requests).toEqual([]);
  });
});

describe("endExpiredSession", () => {
  it("signs out once for a burst of expired answers, and says so once", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    await setUserDetails(kit.context, userFrom(), { setAppIds: false });
    const expired = sessionExpiredFailure();
    // Both calls answer at once, while the logout is still under way. True tells the caller that
    // the failure has been dealt with.
    expect([endExpiredSession(kit.context, expired), endExpiredSession(kit.context, expired)]).toEqual([
      true,
      true,
    ]);
    await settle();
    // Asked again after the logout is over: still true, so the caller stays quiet, but the checks
    // below allow no second event, message or move.
    expect(endExpiredSession(kit.context, expired)).toBe(true);
    await settle();
    expect(logoutEvents(kit)).toEqual(["7"]);
    expect(kit.messages).toEqual([{ message: SESSION_EXPIRED_MESSAGE, state: "error" }]);
    expect(kit.moves).toEqual(["go home"]);
  });

  it("leaves any other failure to the caller", async () => {
    const kit = await sessionKit({ stored: { bearer_token: "tok-1" } });
    // The added blank makes this an ordinary failure. False hands it back, and the checks below
    // confirm that nothing was sent, shown or deleted on the way.
    expect(endExpiredSession(kit.context, new Failure(`${SESSION_EXPIRED_MESSAGE} `))).toBe(false);
    await settle();
    expect([logoutEvents(kit), kit.messages, await kit.localState.getString("bearer_token")]).toEqual([
      [],
      [],
      "tok-1",
    ]);
  });
});
