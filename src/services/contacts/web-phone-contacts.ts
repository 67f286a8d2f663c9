import { webTestContactsEnabled } from "@/core/constants/settings.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { type PhoneContact, type PhoneContacts, sortedByDisplayName } from "./phone-contacts.ts";

/**
 * Where a browser test puts the phone book it wants, as JSON:
 * {"permission": "granted" | "denied", "contacts": [{"displayName": "Ravi", "phones": ["+91 98765 43210"]}]}.
 * Read only by builds with VITE_WEB_TEST_CONTACTS; any other build has no phone book.
 */
export const TEST_CONTACTS_KEY = "test_phone_contacts";

interface TestPhoneBook {
  readonly granted: boolean;
  readonly contacts: readonly PhoneContact[];
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function readTestPhoneBook(storage: Pick<Storage, "getItem"> | null): TestPhoneBook | null {
  const stored = storage?.getItem(TEST_CONTACTS_KEY);
  if (!stored) return null;
  const book: unknown = JSON.parse(stored);
  if (typeof book !== "object" || book === null) return null;
  const { permission, contacts } = book as { permission?: unknown; contacts?: unknown };
  return {
    granted: permission === "granted",
    contacts: (Array.isArray(contacts) ? contacts : []).map((entry: unknown) => {
      const { displayName, phones } = (entry ?? {}) as { displayName?: unknown; phones?: unknown };
      return {
        displayName: text(displayName),
        phones: (Array.isArray(phones) ? phones : []).map((number: unknown) => ({ number: text(number) })),
      };
    }),
  };
}

/** A browser has no phone book: only a test build given one by its test has contacts. */
export class WebPhoneContacts implements PhoneContacts {
  constructor(
    private readonly storage: Pick<Storage, "getItem"> | null = globalThis.localStorage ?? null,
    private readonly enabled: boolean = webTestContactsEnabled,
  ) {}

  private book(): TestPhoneBook | null {
    const book = this.enabled ? readTestPhoneBook(this.storage) : null;
    if (book === null) devLog("Contacts: this browser has no phone contacts");
    return book;
  }

  async requestPermission(): Promise<boolean> {
    const granted = this.book()?.granted ?? false;
    devLog(`Contacts: permission ${granted ? "granted" : "refused"}`);
    return granted;
  }

  async getContacts(): Promise<PhoneContact[]> {
    const book = this.book();
    if (book !== null && !book.granted) throw new Error("Permission is required to access contacts.");
    return sortedByDisplayName(book?.contacts ?? []);
  }
}
