/*
 * Runs one set of create, update, delete and ownership checks over both addresses and patients,
 * driven by the KINDS table, then a list of bodies that must be refused. Requests go through the
 * app's endpoints with a user's token, while the control endpoint shows what is really stored for
 * any user. Rohan starts with empty lists, so his tests can compare whole lists; Aarav already
 * owns entries, so his serve as the ones that must not change.
 */
import { describe, expect, it } from "vitest";
import type { StoredUser } from "../accounts.ts";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
/** Has neither addresses nor patients. */
const ROHAN = "8765432109";

/**
 * Asks for the backend's address on each call, so the tables built at load time hold paths only.
 */
const url = (path: string) => `${backend().url}${path}`;

/**
 * Needs no token, so a test logged in as one user can inspect another.
 */
async function storedUser(phone: string): Promise<StoredUser> {
  return (await fetch(url(`/__control/users/${phone}`))).json();
}

// Bodies as the app builds them.
const OFFICE = {
  address_type: "other",
  other_type_name: "other",
  city: "Mumbai",
  delivery_phone: "8765432109",
  house_no: "Office 4, 2nd Floor",
  locality: "Sahyadri Chambers, Fort",
  name: "Rohan Verma",
  pincode: 400001,
  state: "Maharashtra",
  formatted_address: "Office 4, 2nd Floor Sahyadri Chambers, Fort, Mumbai, Maharashtra, 400001",
};
/**
 * A blank house number is accepted and kept untrimmed: its three spaces plus the separator give
 * the four that open formatted_address. With no other_type_name sent, the stored entry must show
 * null.
 */
const HOME = {
  address_type: "home",
  city: "Bengaluru",
  delivery_phone: "8765432109",
  house_no: "   ",
  locality: "Hosa Layout",
  name: "Rohan V",
  pincode: 560103,
  state: "Karnataka",
  formatted_address: "    Hosa Layout, Bengaluru, Karnataka, 560103",
};

/**
 * "as const" keeps list and current as literal keys, which lets user[list] and user[current]
 * type-check against StoredUser.
 */
const KINDS = [
  {
    kind: "address",
    save: "/users/addUpdateUserAddress",
    remove: "/users/deleteUserAddress",
    list: "addresses",
    current: "currentAddressId",
    first: OFFICE,
    second: HOME,
    changed: { ...OFFICE, address_type: "office", other_type_name: undefined, house_no: "Office 9" },
    // The null comes first so that a value in the body overrides it; only a missing key stays
    // null.
    stored: (body: Record<string, unknown>) => ({ other_type_name: null, ...body }),
    ownedByAarav: 1001,
  },
  {
    kind: "patient",
    save: "/users/addUpdateUserPatient",
    remove: "/users/deleteUserPatient",
    list: "patients",
    current: "currentPatientId",
    first: { patient_age: 31, patient_gender: "male", patient_name: "Rohan Verma" },
    second: { patient_age: 58, patient_gender: "female", patient_name: "Asha Verma" },
    changed: { patient_age: 32, patient_name: "Rohan K Verma" },
    // The changed patient leaves out the gender, so "male" must turn into null: an update replaces
    // the whole entry and does not merge into the old one.
    stored: (body: Record<string, unknown>) => ({ patient_gender: null, ...body }),
    ownedByAarav: 2001,
  },
] as const;

describe.each(KINDS)(
  "$kind endpoints",
  ({ save, remove, list, current, first, second, changed, stored, ownedByAarav }) => {
    it("create, update and delete round-trip through fetchUserDetails, keeping ids", async () => {
      const token = await loginAs(backend(), ROHAN);
      // Checks the status at every step, so a failure shows at the request that caused it.
      const post = async (path: string, body: unknown) => {
        const response = await postJson(url(path), body, bearer(token));
        expect(response.status).toBe(200);
        return response.json();
      };
      const details = async (): Promise<StoredUser> =>
        (await fetch(url("/users/fetchUserDetails"), { headers: bearer(token) })).json();

      const { data: created } = await post(save, first);
      expect(created).toEqual({ id: expect.any(Number), ...stored(first) });
      const { data: added } = await post(save, second);
      expect(added.id).not.toBe(created.id);
      let user = await details();
      expect(user[list]).toEqual([created, added]);
      // The entry added last becomes the current one.
      expect(user[current]).toBe(added.id);

      // The app sends the id it read; the entry changes in place.
      await post(save, { id: created.id, ...changed });
      user = await details();
      // The JSON round trip drops other_type_name, which is undefined in the changed address.
      // Spread directly, that undefined would override the null from stored() and the comparison
      // would fail.
      expect(user[list]).toEqual([{ id: created.id, ...stored(JSON.parse(JSON.stringify(changed))) }, added]);
      // Updating the older entry does not make it current.
      expect(user[current]).toBe(added.id);

      await post(remove, { id: added.id });
      user = await details();
      expect(user[list].map((entry) => entry.id)).toEqual([created.id]);
      // The current one is gone: none is current.
      expect(user[current]).toBe(0);

      // Deleting the same id twice is an error, not a silent success.
      const again = await postJson(url(remove), { id: added.id }, bearer(token));
      expect(again.status).toBe(404);
      expect(await again.json()).toEqual({ errorMessage: expect.any(String) });
    });

    it("treats another user's id as unknown", async () => {
      const token = await loginAs(backend(), ROHAN);
      const aarav = await storedUser(AARAV);
      // Rohan's token is sent with an id that exists but belongs to Aarav, for both saving and
      // deleting.
      for (const [path, body] of [
        [save, { id: ownedByAarav, ...first }],
        [remove, { id: ownedByAarav }],
      ] as const) {
        const response = await postJson(url(path), body, bearer(token));
        expect(response.status).toBe(404);
      }
      expect(await storedUser(AARAV)).toEqual(aarav);
      // Saving under a foreign id must not fall back to creating a new entry for Rohan.
      expect((await storedUser(ROHAN))[list]).toEqual([]);
    });
  },
);

describe("validation", () => {
  // Each case breaks one thing in an otherwise valid body. Fields set to undefined vanish when the
  // body is turned into JSON, so they reach the backend as missing.
  it.each([
    { name: "an address without a name", path: KINDS[0].save, body: { ...OFFICE, name: undefined } },
    { name: "an empty city", path: KINDS[0].save, body: { ...OFFICE, city: "" } },
    { name: "a pincode as text", path: KINDS[0].save, body: { ...OFFICE, pincode: "400001" } },
    { name: "a five-digit pincode", path: KINDS[0].save, body: { ...OFFICE, pincode: 12345 } },
    {
      name: "a delivery phone with +91",
      path: KINDS[0].save,
      body: { ...OFFICE, delivery_phone: "+918765432109" },
    },
    { name: "an address type in capitals", path: KINDS[0].save, body: { ...OFFICE, address_type: "Home" } },
    { name: "no address type", path: KINDS[0].save, body: { ...OFFICE, address_type: undefined } },
    { name: "no formatted address", path: KINDS[0].save, body: { ...OFFICE, formatted_address: undefined } },
    { name: "an address id as text", path: KINDS[0].save, body: { ...OFFICE, id: "5" } },
    { name: "a delete without id", path: KINDS[0].remove, body: {} },
    { name: "a patient age as text", path: KINDS[1].save, body: { ...KINDS[1].first, patient_age: "31" } },
    { name: "a patient age of 0", path: KINDS[1].save, body: { ...KINDS[1].first, patient_age: 0 } },
    { name: "an empty patient name", path: KINDS[1].save, body: { ...KINDS[1].first, patient_name: "" } },
    {
      name: "an unknown patient gender",
      path: KINDS[1].save,
      body: { ...KINDS[1].first, patient_gender: "f" },
    },
    { name: "a patient id as text", path: KINDS[1].remove, body: { id: "2001" } },
  ])("answers 400 to $name and changes nothing", async ({ path, body }) => {
    // Aarav owns patient 2001, so the delete with "2001" as text has a real entry it could wrongly
    // remove; the 400 must come from the type of the id.
    const token = await loginAs(backend(), AARAV);
    // Taken after the login, so that the comparison covers the refused request alone.
    const before = await storedUser(AARAV);
    const response = await postJson(url(path), body, bearer(token));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    expect(await storedUser(AARAV)).toEqual(before);
  });
});
