import { useAtomValue } from "jotai";
import { useCallback } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { phoneContactsProvider } from "@/services/contacts/phone-contacts-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ApplicationLauncher } from "@/services/deeplinks/application-launcher.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { CustomSearchBar } from "@/shared/search-bar/custom-search-bar.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { queryView } from "@/shared/states/query-view.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useWhilePageInStack } from "@/shared/use-while-page-in-stack.ts";
import coinStackIcon from "../assets/coin-stack.svg";
import keyIcon from "../assets/key.svg";
import rightArrowIcon from "../assets/right-arrow.svg";
import unlockImage from "../assets/unlock-referral.svg";
import { invitationText } from "../mixins/invitation-text.ts";
import { inviteContact } from "../mixins/refer-modals.tsx";
import { contactsListProvider, contactsPermissionProvider } from "../providers/contact-providers.ts";
import { referredCustomerProvider } from "../providers/referred-customer-state-provider.ts";
import { type ContactCardData, cardOf, isInvited } from "./contact-cards.ts";
import styles from "./referral-widget.module.css";
import rows from "./rows.module.css";

/** The refer screen shows the first contacts only; the full list is the refer-friends screen's. */
const SHOWN_CONTACTS = 3;

async function readContacts(store: Store): Promise<void> {
  store.set(contactsListProvider, await store.get(phoneContactsProvider).getContacts());
}

/** The stored unlock, read when the block is made; unlocked, the contacts are read again. */
async function readStoredPermission(store: Store): Promise<void> {
  const stored = await store.get(localStateProvider).getString(LocalStateKey.contactsPermission);
  const unlocked = stored === "true";
  store.set(contactsPermissionProvider, unlocked);
  if (unlocked) await readContacts(store);
}

/** "Unlock Now": asks for the contacts; granted, reads them and remembers the unlock. Refused: nothing. */
async function unlockContacts(store: Store): Promise<void> {
  if (!(await store.get(phoneContactsProvider).requestPermission())) return;
  await readContacts(store);
  await store.get(localStateProvider).setString(LocalStateKey.contactsPermission, "true");
  store.set(contactsPermissionProvider, true);
}

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/** The contacts block of the refer screen: the unlock prompt, or the first contacts to invite. */
export function ReferContacts() {
  const context = useScreenContext();
  const unlocked = useAtomValue(contactsPermissionProvider);
  // Once for as long as the screen is open, not at every return to it.
  const start = useCallback((ctx: ScreenContext) => {
    readStoredPermission(ctx.store).catch((error: unknown) => record(ctx.store, error));
    return () => {};
  }, []);
  useWhilePageInStack(context, start);
  if (!unlocked) {
    return (
      <section className={styles.locked}>
        <p className={styles.lockedLine}>Unlock the possibility of winning</p>
        <p className={styles.lockedLine}>Upto ₹50,000</p>
        <img className={styles.unlockImage} src={unlockImage} alt="" width={220} height={120} />
        <AsyncButton
          onPressed={() => unlockContacts(context.store)}
          radius={18}
          padding="0 12px"
          child={
            <span className={styles.unlockLabel}>
              <SvgWidget path={keyIcon} width={16} height={16} />
              Unlock Now
            </span>
          }
        />
      </section>
    );
  }
  return (
    <section className={styles.unlocked}>
      <button
        type="button"
        className={styles.track}
        onClick={() => context.navigation.push("referredCustomer")}
      >
        {"Track your Referral  "}
        <SvgWidget path={rightArrowIcon} width={16} height={16} />
      </button>
      <ReferBanner />
      <CustomSearchBar
        routeName="referFriends"
        hintText="Search your Friend to Invite"
        verticalPadding={12}
      />
      <ContactArea context={context} />
    </section>
  );
}

function ContactArea({ context }: { context: ScreenContext }) {
  const referred = queryView(useAtomValue(referredCustomerProvider.atom));
  const contacts = useAtomValue(contactsListProvider);
  if (referred.kind === "loading") return <LoadingMedicine />;
  if (referred.kind === "failed") {
    return <ErrorState onRetry={() => void refreshQuery(context.store, referredCustomerProvider)} />;
  }
  if (contacts.length === 0) return null;
  const records = itemsOf(referred.data);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the search bar above opens the same screen by keyboard.
    <ul
      className={styles.contactArea}
      onClick={(event) => {
        if (!(event.target as Element).closest("button")) context.navigation.push("referFriends");
      }}
    >
      {contacts.slice(0, SHOWN_CONTACTS).map((contact, index) => {
        const card = cardOf(contact);
        // biome-ignore lint/suspicious/noArrayIndexKey: a phone book may hold the same name and number twice.
        return <ContactCard key={index} contact={card} invited={isInvited(card.number, records)} />;
      })}
    </ul>
  );
}

/**
 * Invites one contact: the backend first (a failure has shown its message), then a WhatsApp
 * chat with the invitation, then the referred list again, which marks the card once it holds
 * the number. Not waited for: the chat.
 */
async function invite(context: ScreenContext, number: string): Promise<void> {
  const { store } = context;
  await inviteContact(context, [number]);
  const user = store.get(userDetailsProvider);
  if (user !== null) {
    ApplicationLauncher.launchWhatsApp(invitationText(user.referralCode), store, number).catch(
      (error: unknown) => record(store, error),
    );
  }
  await refreshQuery(store, referredCustomerProvider);
}

/** One contact (a list item) with "Invite", or "Invitation Sent" once the referred list holds its number. */
export function ContactCard({ contact, invited }: { contact: ContactCardData; invited: boolean }) {
  const context = useScreenContext();
  // A contact without digits cannot be invited: there is no number to send or chat with.
  const invitable = /\d/.test(contact.number);
  return (
    <li className={rows.row}>
      <div className={rows.person}>
        <p className={rows.name}>{contact.displayName}</p>
        <p className={rows.number}>{contact.number}</p>
      </div>
      {invited ? (
        <span className={rows.aside}>Invitation Sent</span>
      ) : (
        <AsyncButton
          label="Invite"
          onPressed={() => invite(context, contact.number)}
          disabled={!invitable}
          radius={4}
          padding="0 8px"
        />
      )}
    </li>
  );
}

/** The purple strip that names the prize. */
export function ReferBanner() {
  return (
    <div className={styles.banner}>
      <span className={styles.bannerText}>Earn upto 50,000 by referring 1000 Friends</span>
      <SvgWidget path={coinStackIcon} width={40} height={36} />
    </div>
  );
}
