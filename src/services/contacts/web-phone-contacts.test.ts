/*
 * Checks WebPhoneContacts through its two constructor arguments, a storage stub and the enabled
 * flag, so neither the browser's localStorage nor the build setting decides the outcome. The cases
 * run from no phone book to a granted and a refused one, each asking for permission before reading
 * the contacts.
 */
import { describe, expect, it } from "vitest";
import { TEST_CONTACTS_KEY, WebPhoneContacts } from "./web-phone-contacts.ts";

const book = (permission: string) =>
  JSON.stringify({
    permission,
    contacts: [
      { displayName: "ravi", phones: ["+91 98765 43210"] },
      { displayName: "Anita", phones: [] },
      { displayName: "Bhavna", phones: ["99", "88"] },
    ],
  });

const storage = (value: string | null) => ({
  getItem: (key: string) => (key === TEST_CONTACTS_KEY ? value : null),
});

describe("the web's phone contacts", () => {
  // The first row has a granted book but is disabled, the second is enabled but its storage
  // answers null. Both end as a null book, which means no permission and an empty list, not an
  // error.
  it.each([
    ["a build without test contacts", false, book("granted")],
    ["a test that put no phone book", true, null],
  ])("%s has none to unlock", async (_, enabled, stored) => {
    const contacts = new WebPhoneContacts(storage(stored), enabled);
    expect(await contacts.requestPermission()).toBe(false);
    expect(await contacts.getContacts()).toEqual([]);
  });

  it("a granted phone book answers its contacts sorted by name, letter case aside", async () => {
    const contacts = new WebPhoneContacts(storage(book("granted")), true);
    expect(await contacts.requestPermission()).toBe(true);
    expect(await contacts.getContacts()).toEqual([
      { displayName: "Anita", phones: [] },
      { displayName: "Bhavna", phones: [{ number: "99" }, { number: "88" }] },
      { displayName: "ravi", phones: [{ number: "+91 98765 43210" }] },
    ]);
  });

  it("a refused phone book is not unlocked and not read", async () => {
    const contacts = new WebPhoneContacts(storage(book("denied")), true);
    expect(await contacts.requestPermission()).toBe(false);
    await expect(contacts.getContacts()).rejects.toThrow("Permission is required");
  });
});
