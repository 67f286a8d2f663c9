import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "../platform.ts";
import type { PhoneContact, PhoneContacts } from "./phone-contacts.ts";
import { WebPhoneContacts } from "./web-phone-contacts.ts";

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
