/*
 * Drives the user endpoints over HTTP and checks both the answers and what the stored accounts
 * hold afterwards. A test typically logs in by phone number for a token, acts through an endpoint,
 * then reads the user back with that token or through the control route, which needs none. Many
 * expectations rest on the seeded users, such as Aarav's id 101 and code AARAV250. The tests also
 * count on starting from that seed: Priya gains a referrer in one case and must have none in the
 * next.
 */
import { describe, expect, it } from "vitest";
import type { StoredUser } from "../accounts.ts";
import { readJsonFixture } from "../fixtures.ts";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
const PRIYA = "9123456780";
const ROHAN = "8765432109";
const KAVYA = "7012345678";

const url = (path: string) => `${backend().url}${path}`;

/**
 * Reads the user through the control route, so no login is needed. The status is not checked: an
 * unknown phone number would yield the error body in place of a user.
 */
async function storedUser(phone: string): Promise<StoredUser> {
  return (await fetch(url(`/__control/users/${phone}`))).json();
}

async function fetchUserDetails(token: string): Promise<StoredUser> {
  const response = await fetch(url("/users/fetchUserDetails"), { headers: bearer(token) });
  expect(response.status).toBe(200);
  return response.json();
}

const isText = (value: unknown) => typeof value === "string";
/**
 * Refuses numeric texts, fractions, NaN and a missing field alike, since Number.isSafeInteger
 * converts nothing.
 */
const isWhole = (value: unknown) => Number.isSafeInteger(value);
const isGender = (value: unknown) => value === null || ["male", "female", "other"].includes(String(value));

describe("GET /users/fetchUserDetails", () => {
  // Read while the tests are being collected, because it.each needs its cases before any test
  // runs.
  const phones = (readJsonFixture("users.json") as StoredUser[]).map((user) => user.phoneNumber);

  // The app fails to read the whole user on one mistyped field, so every seeded user must hold
  // exactly the types it reads.
  it.each(phones)("answers user %s in the form the app reads", async (phone) => {
    const user = await fetchUserDetails(await loginAs(backend(), phone));
    expect(user.phoneNumber).toBe(phone);
    for (const key of ["userId", "age", "currentAddressId", "currentPatientId", "referrerId"] as const) {
      // The key is passed as the message, so a failure names the field that has the wrong type.
      expect(isWhole(user[key]), key).toBe(true);
    }
    for (const key of ["firstName", "lastName", "email", "birthdate"] as const)
      expect(isText(user[key]), key).toBe(true);
    expect(isGender(user.gender)).toBe(true);
    expect(user.referralCode).toMatch(/^\S+$/);
    expect(typeof user.firstOrderPlaced).toBe("boolean");
    for (const date of [user.createdAt, user.updatedAt]) expect(date).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/);

    for (const address of user.addresses) {
      expect(isWhole(address.id) && address.id > 0).toBe(true);
      // Six digits without a leading 0; the pincode is turned into a text only for this match.
      expect(String(address.pincode)).toMatch(/^[1-9]\d{5}$/);
      expect(["home", "office", "other"]).toContain(address.address_type);
      for (const key of ["name", "city", "state", "delivery_phone", "locality", "house_no"] as const) {
        expect(isText(address[key]), key).toBe(true);
      }
    }
    for (const patient of user.patients) {
      expect(isWhole(patient.id) && patient.id > 0).toBe(true);
      expect(isText(patient.patient_name) && isWhole(patient.patient_age)).toBe(true);
      expect(isGender(patient.patient_gender)).toBe(true);
    }
    // An id of 0 stands for no current entry, so it is allowed beside the listed ids. For an empty
    // list ids gives [0], which makes 0 the only value that passes.
    const ids = (list: { id: number }[]) => [0, ...list.map((entry) => entry.id)];
    expect(ids(user.addresses)).toContain(user.currentAddressId);
    expect(ids(user.patients)).toContain(user.currentPatientId);
  });

  it("seeds a user with neither addresses nor patients", async () => {
    expect(await storedUser(ROHAN)).toMatchObject({ addresses: [], patients: [] });
  });
});

describe("POST /users/update", () => {
  // A body the update accepts. The refusal cases below each spoil one field of it, so the 400 can
  // come only from that field.
  const PROFILE = { age: "30", email: "aarav@example.in", first_name: "Aarav", last_name: "Sharma" };

  it("stores the profile as sent, reading the age text as a number", async () => {
    const token = await loginAs(backend(), AARAV);
    // Taken before the update, to compare the untouched fields and the time stamp against.
    const before = await storedUser(AARAV);
    const response = await postJson(
      url("/users/update"),
      {
        age: "030",
        email: "a.s@example.co.in",
        first_name: " Aarav ",
        last_name: "Sharma K",
        gender: "other",
      },
      bearer(token),
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ success: 1 });

    const user = await fetchUserDetails(token);
    // The age "030" is stored as 30, while the blanks around " Aarav " stay: names are checked for
    // being empty but not trimmed on the way in.
    expect(user).toMatchObject({
      age: 30,
      email: "a.s@example.co.in",
      firstName: " Aarav ",
      lastName: "Sharma K",
      gender: "other",
    });
    // Strictly later, so an update that forgot to touch the user would fail here.
    expect(Date.parse(user.updatedAt)).toBeGreaterThan(Date.parse(before.updatedAt));
    // Nothing else of the user changes.
    expect({ ...user, age: 0, email: "", firstName: "", lastName: "", gender: null, updatedAt: "" }).toEqual({
      ...before,
      age: 0,
      email: "",
      firstName: "",
      lastName: "",
      gender: null,
      updatedAt: "",
    });

    // The app leaves "gender" out when none is chosen; that keeps the stored one.
    await postJson(url("/users/update"), { ...PROFILE, age: " +41 " }, bearer(token));
    // The blanks and the plus sign of " +41 " are accepted, giving 41. The "other" comes from the
    // first update, as this second body names no gender.
    expect(await storedUser(AARAV)).toMatchObject({ age: 41, gender: "other" });
  });

  // "thirty" and "30.5" do not fit the age pattern, while "0" fits it but is not above 0. The
  // number 30 fails earlier because a text is required. A field set to undefined is dropped from
  // the JSON, so it tests a missing key. "Male" fails on its capital letter.
  it.each([
    { name: "an age of 0", body: { ...PROFILE, age: "0" } },
    { name: "an age that is no number", body: { ...PROFILE, age: "thirty" } },
    { name: "a fractional age", body: { ...PROFILE, age: "30.5" } },
    { name: "an age sent as a number", body: { ...PROFILE, age: 30 } },
    { name: "no e-mail", body: { ...PROFILE, email: undefined } },
    { name: "a malformed e-mail", body: { ...PROFILE, email: "aarav.example.in" } },
    { name: "an empty first name", body: { ...PROFILE, first_name: "" } },
    { name: "no last name", body: { ...PROFILE, last_name: undefined } },
    { name: "a gender the app never sends", body: { ...PROFILE, gender: "Male" } },
  ])("answers 400 to $name and changes nothing", async ({ body }) => {
    const token = await loginAs(backend(), AARAV);
    const before = await storedUser(AARAV);
    const response = await postJson(url("/users/update"), body, bearer(token));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    // Holds because the route reads and checks every field before it assigns the first one. With a
    // bad gender, the last field checked, the valid age and names must still not be stored.
    expect(await storedUser(AARAV)).toEqual(before);
  });
});

describe("POST /users/applyReferral", () => {
  // Logs the phone in and applies the code. A refused code is answered with 200 too, so the
  // outcome has to be read from the returned body.
  async function apply(phone: string, referralCode: unknown): Promise<unknown> {
    const response = await postJson(
      url("/users/applyReferral"),
      { referralCode },
      bearer(await loginAs(backend(), phone)),
    );
    expect(response.status).toBe(200);
    return response.json();
  }

  // The message must hold at least one visible character, since the app shows it to the customer.
  const refused = { success: 0, message: expect.stringMatching(/\S/) };

  // Kavya is seeded with referrer 101, so a valid code is refused and 101 stays. The comparison is
  // exact, which makes "aarav250" an unknown code.
  it.each([
    { name: "another user's code", phone: PRIYA, code: "AARAV250", answer: { success: 1 }, referrerId: 101 },
    { name: "one's own code", phone: PRIYA, code: "PRIYA100", answer: refused, referrerId: 0 },
    { name: "an unknown code", phone: PRIYA, code: "NOSUCH", answer: refused, referrerId: 0 },
    { name: "a code in other letters", phone: PRIYA, code: "aarav250", answer: refused, referrerId: 0 },
    { name: "a code after being referred", phone: KAVYA, code: "PRIYA100", answer: refused, referrerId: 101 },
  ])("applying $name", async ({ phone, code, answer, referrerId }) => {
    expect(await apply(phone, code)).toMatchObject(answer);
    expect((await storedUser(phone)).referrerId).toBe(referrerId);
  });

  // After Priya's first success neither the same code nor another valid one is taken, and her
  // referrer stays 101. The limit is on the user applying, not on the code: Rohan can still use
  // AARAV250.
  it("succeeds once per user, and for every user", async () => {
    expect(await apply(PRIYA, "AARAV250")).toMatchObject({ success: 1 });
    expect(await apply(PRIYA, "AARAV250")).toEqual(refused);
    expect(await apply(PRIYA, "ROHAN500")).toEqual(refused);
    expect(await apply(ROHAN, "AARAV250")).toMatchObject({ success: 1 });
    expect((await storedUser(PRIYA)).referrerId).toBe(101);
    expect((await storedUser(ROHAN)).referrerId).toBe(101);
  });

  // A code that is missing or not a text is a malformed request and gets 400, unlike a well-formed
  // code that is refused with 200.
  it.each([{ referralCode: 250 }, {}])("answers 400 to %o", async (body) => {
    const response = await postJson(
      url("/users/applyReferral"),
      body,
      bearer(await loginAs(backend(), PRIYA)),
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
  });
});

describe("users controls", () => {
  it("puts a user the app then logs in as, handing out free ids", async () => {
    const response = await postJson(url("/__control/users"), {
      phoneNumber: "9811122233",
      firstName: "Meera",
      addresses: [
        { name: "Meera Das", pincode: 110001, city: "New Delhi", state: "Delhi", address_type: "office" },
      ],
      patients: [{ patient_name: "Meera Das", patient_age: 52, patient_gender: "female" }, { id: 7001 }],
    });
    expect(response.status).toBe(200);
    const put: StoredUser = await response.json();
    // User, address and patient ids are pooled, so an id handed out must be unused across all
    // three kinds in the fixture.
    const fixtureIds = (readJsonFixture("users.json") as StoredUser[]).flatMap((user) => [
      user.userId,
      ...user.addresses.map((address) => address.id),
      ...user.patients.map((patient) => patient.id),
    ]);
    for (const id of [put.userId, put.addresses[0]?.id, put.patients[0]?.id])
      expect(fixtureIds).not.toContain(id);
    // An id given in the body is kept; only entries without one are handed a free id.
    expect(put.patients[1]?.id).toBe(7001);
    // The body names no current address or patient, and the first entry of each list becomes the
    // current one.
    expect(put).toMatchObject({
      currentAddressId: put.addresses[0]?.id,
      currentPatientId: put.patients[0]?.id,
    });
    // The address was sent without house_no and locality, which leaves just a blank before the
    // first comma.
    expect(put.addresses[0]?.formatted_address).toBe(" , New Delhi, Delhi, 110001");

    expect(await storedUser("9811122233")).toEqual(put);
    expect(await fetchUserDetails(await loginAs(backend(), "9811122233"))).toEqual(put);
  });

  // The token is issued before the user is replaced and must still work afterwards. The body
  // leaves out the patients and they come back empty, so the put does not merge with the old user.
  it("replaces the user with the same phone number, keeping its id and its logins", async () => {
    const token = await loginAs(backend(), AARAV);
    await postJson(url("/__control/users"), { phoneNumber: AARAV, firstName: "Aarav", addresses: [] });
    expect(await fetchUserDetails(token)).toMatchObject({ userId: 101, addresses: [], patients: [] });
    expect(backend().state.accounts.users.filter((user) => user.phoneNumber === AARAV)).toHaveLength(1);
  });

  it.each([
    { name: "no phone number", body: { firstName: "X" } },
    { name: "a phone number that cannot log in", body: { phoneNumber: "12345" } },
    { name: "an unknown key", body: { phoneNumber: "9811122233", first_name: "X" } },
    { name: "a pincode as text", body: { phoneNumber: "9811122233", addresses: [{ pincode: "110001" }] } },
    { name: "another user's address id", body: { phoneNumber: "9811122233", addresses: [{ id: 1001 }] } },
    { name: "a patient id twice", body: { phoneNumber: "9811122233", patients: [{ id: 9 }, { id: 9 }] } },
    { name: "another user's referral code", body: { phoneNumber: "9811122233", referralCode: "AARAV250" } },
  ])("refuses $name and changes nothing", async ({ body }) => {
    // A deep copy is needed because state.accounts is the live object; a plain reference would be
    // compared with itself and pass whatever had changed.
    const before = structuredClone(backend().state.accounts);
    const response = await postJson(url("/__control/users"), body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    expect(backend().state.accounts).toEqual(before);
  });

  // The same number is put by an earlier test, so this holds only if that user is gone again.
  it("answers 404 for a phone number it does not know", async () => {
    expect((await fetch(url("/__control/users/9811122233"))).status).toBe(404);
  });
});
