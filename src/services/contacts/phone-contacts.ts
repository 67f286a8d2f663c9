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
