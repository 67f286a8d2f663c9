import { Contacts } from "@capacitor-community/contacts";
import { type PhoneContact, type PhoneContacts, sortedByDisplayName } from "./phone-contacts.ts";

// The app registers the plugin under a read-only permission (MainActivity): it asks for
// READ_CONTACTS alone and never writes to the phone book.
export class AndroidPhoneContacts implements PhoneContacts {
  async requestPermission(): Promise<boolean> {
    const { contacts } = await Contacts.requestPermissions();
    return contacts === "granted" || contacts === "limited";
  }

  async getContacts(): Promise<PhoneContact[]> {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return sortedByDisplayName(
      contacts.map((contact) => ({
        displayName: contact.name?.display ?? "",
        phones: (contact.phones ?? []).flatMap((phone) => (phone.number ? [{ number: phone.number }] : [])),
      })),
    );
  }
}
