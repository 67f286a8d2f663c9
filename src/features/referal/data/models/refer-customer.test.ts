/*
 * Checks how a backend record becomes a `ReferCustomer`: which key may be missing, how a bad key
 * is reported, and how the result compares and prints.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { referralMap } from "../../presentation/providers/referral-test-kit.ts";
import { ReferCustomerModel } from "./refer-customer.ts";

describe("ReferCustomerModel.fromMap", () => {
  // The first row drops the key by destructuring it away, the second keeps it as null; both must
  // read as null without disturbing the other fields.
  it.each<[string, JsonMap]>([
    ["absent", (({ referralCode: _, ...rest }) => rest)(referralMap(1))],
    ["null", { ...referralMap(1), referralCode: null }],
  ])("reads a record whose referral code is %s without a code", (_, map) => {
    const record = ReferCustomerModel.fromMap(map);
    expect(record.referralCode).toBeNull();
    expect(record.refereePhoneNumber).toBe("9800000001");
  });

  // Each value replaces one key of a good record. "1" fails because text is not converted to a
  // number, and 7.5 because an id must be whole.
  it.each([
    ["status", null],
    ["refereePhoneNumber", null],
    ["createdAt", null],
    ["id", "1"],
    ["userId", 7.5],
  ])("fails naming %s when it is missing or mistyped", (key, value) => {
    expect(() => ReferCustomerModel.fromMap({ ...referralMap(1), [key]: value })).toThrow(`Key: ${key}`);
  });

  // Hash codes are compared only for the equal pair, since unequal records may share one.
  it("compares by all seven fields and prints them in order", () => {
    const record = ReferCustomerModel.fromMap(referralMap(1));
    const same = ReferCustomerModel.fromMap(referralMap(1));
    const other = ReferCustomerModel.fromMap({ ...referralMap(1), updatedAt: "later" });
    expect([record.equals(same), record.hashCode === same.hashCode, record.equals(other)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(String(record)).toBe(
      "ReferCustomer(id: 1, userId: 7, refereePhoneNumber: 9800000001, referralCode: ASHA7, status: Invited, " +
        "createdAt: 2025-01-05T10:00:00.000Z, updatedAt: 2025-01-05T10:00:00.000Z)",
    );
  });
});
