import { customerStateProvider } from "@/features/authentication/presentation/providers/customer-state.ts";
import type { PhoneContact } from "@/services/contacts/phone-contacts.ts";

const NO_CONTACTS: readonly PhoneContact[] = Object.freeze([]);

/** The phone's contacts as last read, sorted by display name. */
export const contactsListProvider = customerStateProvider(NO_CONTACTS, "contactsListProvider");

/** The customer has unlocked the contacts (the stored "contacts_permission" says "true"). */
export const contactsPermissionProvider = customerStateProvider(false, "contactsPermissionProvider");
