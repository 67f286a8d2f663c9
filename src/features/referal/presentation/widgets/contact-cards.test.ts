/*
 * Checks the helpers that tie the phone book to the referral records: the search by name, the
 * match of a number against the records, and the lookup of a record's name. All of them are plain
 * functions, so the cases need neither a store nor a rendered screen. Small factories build
 * contacts and records, and each case states just the names and numbers it depends on.
 */
import { describe, expect, it } from "vitest";
import type { PhoneContact } from "@/services/contacts/phone-contacts.ts";
import { ReferCustomerModel } from "../../data/models/refer-customer.ts";
import { referralMap } from "../providers/referral-test-kit.ts";
import { cardOf, contactsStartingWith, isInvited, referredName } from "./contact-cards.ts";

const contact = (displayName: string, ...numbers: string[]): PhoneContact => ({
  displayName,
  phones: numbers.map((number) => ({ number })),
});

/**
 * Ravi and Zara Ravi share a first number, so the order of the book decides whose name is found;
 * Tara has no phone at all.
 */
const BOOK = [
  contact("rahul", "+91 98765 43210"),
  contact("Ravi", "98111 22233", "99999 00000"),
  contact("Tara"),
  contact("Zara Ravi", "98111 22233"),
];

/**
 * Records differ in id, counted from 1, and in phone; they pass through fromMap as a backend
 * answer would.
 */
const referred = (...phones: string[]) =>
  phones.map((phone, i) => ReferCustomerModel.fromMap(referralMap(i + 1, "Invited", phone)));

describe("the contact search", () => {
  it.each([
    ["ra", ["rahul", "Ravi"]],
    ["RA", ["rahul", "Ravi"]],
    ["Ravi", ["Ravi"]],
    ["x", []],
    ["", ["rahul", "Ravi", "Tara", "Zara Ravi"]],
  ])("%j shows the contacts whose name begins with it: %j", (text, names) => {
    expect(contactsStartingWith(BOOK, text).map((c) => c.displayName)).toEqual(names);
  });
});

describe("who counts as invited", () => {
  // Numbers are compared by their last ten digits: "098450 12345" becomes 09845012345 and then
  // 9845012345. The nine digits 845012345 stay nine, so they do not match although the longer
  // number ends with them. Two empty numbers must not match each other.
  it.each([
    ["the same digits", "+91 98765 43210", ["919876543210"], true],
    ["spaces and signs aside", "+91 98765 43210", ["+91-98765-43210"], true],
    ["a record without the country code", "+91 98450 12345", ["9845012345"], true],
    ["a contact without the country code", "98450 12345", ["919845012345"], true],
    ["a contact with the trunk zero", "098450 12345", ["9845012345"], true],
    ["another number ending alike", "+91 98450 12345", ["845012345"], false],
    ["no number at all", "", [""], false],
    ["a list without it", "98111 22233", ["9876543210"], false],
  ])("%s: %j among %j is %s", (_, number, phones, invited) => {
    expect(isInvited(number, referred(...phones))).toBe(invited);
  });

  it("a card is the name and the first number, or no number", () => {
    expect(BOOK.map(cardOf)).toEqual([
      { displayName: "rahul", number: "+91 98765 43210" },
      { displayName: "Ravi", number: "98111 22233" },
      { displayName: "Tara", number: "" },
      { displayName: "Zara Ravi", number: "98111 22233" },
    ]);
  });

  it("a referred record takes the name of the first contact with its number, or none", () => {
    const [ravi, unknown, second, rahul] = referred("9811122233", "9000000000", "9999900000", "9876543210");
    // Destructured array elements may be undefined to the type checker, hence the guard; a missing
    // record would give null and fail the comparison.
    expect(
      [ravi, unknown, second, rahul].map((record) => (record ? referredName(record, BOOK) : null)),
    ).toEqual([
      "Ravi",
      "",
      // Only a contact's first number counts.
      "",
      // Saved as "+91 98765 43210".
      "rahul",
    ]);
  });
});
