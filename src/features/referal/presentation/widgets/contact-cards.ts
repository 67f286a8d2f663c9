import type { PhoneContact } from "@/services/contacts/phone-contacts.ts";
import { digitsOf } from "@/services/deeplinks/application-launcher.ts";
import type { ReferCustomer } from "../../domain/entity/refer-customer.ts";

/** What a contact card shows: the display name and the first phone's number as stored ("" without one). */
export interface ContactCardData {
  readonly displayName: string;
  readonly number: string;
}

export function cardOf(contact: PhoneContact): ContactCardData {
  return { displayName: contact.displayName, number: contact.phones[0]?.number ?? "" };
}

// A phone book writes a number with or without the country code or the trunk zero ("+91 98450
// 12345", "098450 12345"), the records without; the last ten digits are the number itself.
// No digits matches nothing.
function sameNumber(a: string, b: string): boolean {
  const digits = digitsOf(a).slice(-10);
  return digits !== "" && digits === digitsOf(b).slice(-10);
}

/** The number is among the referred records held (the pages loaded so far, under the current filter). */
export function isInvited(number: string, referred: readonly ReferCustomer[]): boolean {
  return referred.some((record) => sameNumber(record.refereePhoneNumber, number));
}

/** The display name of the first contact whose first number is the record's; "" when none is. */
export function referredName(record: ReferCustomer, contacts: readonly PhoneContact[]): string {
  const contact = contacts.find((c) => sameNumber(cardOf(c).number, record.refereePhoneNumber));
  return contact?.displayName ?? "";
}

/** The contacts whose display name begins with the text, letter case aside; all of them for "". */
export function contactsStartingWith(
  contacts: readonly PhoneContact[],
  text: string,
): readonly PhoneContact[] {
  if (text === "") return contacts;
  const start = text.toLowerCase();
  return contacts.filter((contact) => contact.displayName.toLowerCase().startsWith(start));
}
