import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "../platform.ts";
import { WebPhoneContacts } from "./web-phone-contacts.ts";

/** One entry of the phone's contacts, as far as the app reads it. */
export interface PhoneContact {
  readonly displayName: string;
  /** In the contact's own order; a number is as the phone book stores it. */
  readonly phones: readonly { readonly number: string }[];
}

/** The phone's contacts, read only. */
export interface PhoneContacts {
  /** Asks the person for access (again, where the platform still may); true once granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact with its phone numbers, sorted by display name. Rejects without access. */
  getContacts(): Promise<PhoneContact[]>;
}

const collator = new Intl.Collator("en", { sensitivity: "base", numeric: true });

/** The order a phone book lists its contacts in: by display name, letter case aside. */
export function sortedByDisplayName(contacts: readonly PhoneContact[]): PhoneContact[] {
  return [...contacts].sort((a, b) => collator.compare(a.displayName, b.displayName));
}

/** Loads the Android plugin on first use, so the web bundle does not carry it. */
class LazyPhoneContacts implements PhoneContacts {
  private contacts: Promise<PhoneContacts> | undefined;

  constructor(private readonly load: () => Promise<PhoneContacts>) {}

  private get(): Promise<PhoneContacts> {
    this.contacts ??= this.load();
    return this.contacts;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.get()).requestPermission();
  }

  async getContacts(): Promise<PhoneContact[]> {
    return (await this.get()).getContacts();
  }
}

/** The contacts plugin on Android; in a browser our own layer, which has none outside tests. */
export const phoneContactsProvider = provider<PhoneContacts>(
  () =>
    isAndroid()
      ? new LazyPhoneContacts(
          async () => new (await import("./android-phone-contacts.ts")).AndroidPhoneContacts(),
        )
      : new WebPhoneContacts(),
  "phoneContactsProvider",
);
