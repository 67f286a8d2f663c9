/*
 * Checks how the user map is read, and how the resulting user compares and prints. Each test
 * starts from one readable map and changes a few keys. The cases fall into three groups: values
 * that get a default, list entries that are dropped and recorded, and values that make the whole
 * read fail.
 */
import { describe, expect, it, vi } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import type { JsonMap, JsonValue } from "@/core/networking/json.ts";
import { Gender } from "../../domain/entity/gender.ts";
import { USER_MAP } from "../../presentation/mixins/session-test-kit.ts";
import { DateTimeFormatError, UserDetailsModel } from "./user-details-model.ts";

/**
 * Prepares a read of the sample user with some keys changed. The read is returned as a function,
 * so a test can hand it to toThrow or run it and then look at the recorded errors.
 */
function read(changes: JsonMap) {
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  const map: JsonMap = { ...USER_MAP, ...changes };
  // Removes the key altogether, so the model sees a map without it and not one holding undefined.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete map[key];
  return { read: () => UserDetailsModel.fromMap(map, crashReporter), crashReporter };
}

/**
 * Marks a key for removal by read(). The cast is there because the value has to pass as JSON in
 * the typed tables.
 */
const absent = undefined as unknown as null;

describe("UserDetailsModel.fromMap", () => {
  it("reads the user with its lists, dates on the local clock", () => {
    const user = read({}).read();
    expect([user.userId, user.gender, user.currentAddressId, user.referralCode]).toEqual([
      7,
      Gender.female,
      12,
      "ASHA7",
    ]);
    expect(user.addresses.map((a) => a.id)).toEqual([11, 12]);
    expect(user.patients.map((p) => p.name)).toEqual(["Asha", "Ravi"]);
    // "Z" is UTC; a text without a zone is local time (Asia/Kolkata here).
    expect(user.createdAt).toEqual({ instant: new Date("2024-01-05T10:00:00Z"), isUtc: false });
    expect(user.updatedAt.instant).toEqual(new Date("2024-02-01T03:00:00Z"));
  });

  it("skips and records an address or patient that cannot be read, keeping the rest", () => {
    // Address 11 fails on its type and patient 21 on an age sent as text, which makes two recorded
    // errors. Patient 22 has nothing but an id and is still read, with defaults.
    const { read: run, crashReporter } = read({
      addresses: [
        { id: 11, address_type: "hostel" },
        { id: 12, address_type: "home" },
      ],
      patients: [{ id: 21, patient_age: "34" }, { id: 22 }],
    });
    const user = run();
    expect(user.addresses.map((a) => a.id)).toEqual([12]);
    expect(user.patients.map((p) => p.id)).toEqual([22]);
    expect(crashReporter.recordError).toHaveBeenCalledTimes(2);
  });

  // The bad element comes first among the addresses and last among the patients, so good entries
  // are kept on either side of it.
  it.each<[string, JsonValue]>([
    ["null", null],
    ["a number", 1],
    ["a text", "home"],
  ])("skips and records an address or patient that is %s, keeping the rest", (_case, element) => {
    const { read: run, crashReporter } = read({
      addresses: [element, { id: 12, address_type: "home" }],
      patients: [{ id: 21 }, element],
    });
    const user = run();
    expect(user.addresses.map((a) => a.id)).toEqual([12]);
    expect(user.patients.map((p) => p.id)).toEqual([21]);
    expect(crashReporter.recordError).toHaveBeenCalledTimes(2);
  });

  // Only the field named in each row is compared; toMatchObject ignores the rest of the user.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ["a gender in capitals", { gender: "MALE" }, { gender: Gender.male }],
    ["an unknown gender", { gender: "unknown" }, { gender: null }],
    ["an empty gender", { gender: "" }, { gender: null }],
    ["no first name", { firstName: absent }, { firstName: "" }],
    ["no age", { age: absent }, { age: 0 }],
    ["null addresses", { addresses: null }, { addresses: [] }],
  ])("reads %s", (_case, changes, expected) => {
    expect(read(changes).read()).toMatchObject(expected);
  });

  // The error type depends on the step that fails: the validator raises SerializationException for
  // a missing or mistyped value, while a missing date passes as null and fails when it is parsed.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ["no referral code", { referralCode: absent }, SerializationException],
    ["a null referral code", { referralCode: null }, SerializationException],
    ["no firstOrderPlaced", { firstOrderPlaced: absent }, SerializationException],
    ["an age written as text", { age: "34" }, SerializationException],
    ["no createdAt", { createdAt: absent }, DateTimeFormatError],
    ["an empty updatedAt", { updatedAt: "" }, DateTimeFormatError],
    ["a createdAt that is no date", { createdAt: "yesterday" }, DateTimeFormatError],
    ["patients that are not a list", { patients: { id: 1 } }, SerializationException],
  ])("fails as a whole on %s", (_case, changes, error) => {
    // The function is passed without being called, so that expect can catch what it throws.
    expect(read(changes).read).toThrow(error);
  });

  it("names the missing key", () => {
    try {
      read({ referralCode: absent }).read();
    } catch (error) {
      expect((error as SerializationException).key).toBe("referralCode");
    }
    // Without this count the test would also pass if the read threw nothing, since the only
    // expectation sits in the catch block.
    expect.assertions(1);
  });
});

describe("UserDetails", () => {
  it("equals a user read from the same map and hashes alike; its profile has the age as text", () => {
    const a = read({}).read();
    const b = read({}).read();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // A different email alone makes the users unequal.
    expect(a.equals(read({ email: "other@example.com" }).read())).toBe(false);
    expect(String(read({ age: 0 }).read().toProfile())).toBe(
      "Profile(age: 0, email: asha@example.com, firstName: Asha, lastName: Rao, gender: Gender.female)",
    );
  });

  it("writes its text form field by field", () => {
    // Dates print on the local clock: 10:00 UTC appears as 15:30 and 03:00 UTC as 08:30, so the
    // text holds only in a zone five and a half hours ahead of UTC.
    expect(String(read({ addresses: [], patients: [] }).read())).toBe(
      "UserDetails(userId: 7, firstName: Asha, lastName: Rao, phoneNumber: 9876543210, " +
        "email: asha@example.com, gender: Gender.female, birthdate: 1990-04-02, age: 34, " +
        "currentAddressId: 12, currentPatientId: 22, createdAt: 2024-01-05 15:30:00.000, " +
        "updatedAt: 2024-02-01 08:30:00.000, addresses: [], patients: [], referralCode: ASHA7, " +
        "referrerId: 0, firstOrderPlaced: false)",
    );
  });
});
