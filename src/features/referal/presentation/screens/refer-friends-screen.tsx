import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { itemsOf } from "@/core/query/paged-list.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { cx } from "@/shared/class-names.ts";
import { CloseIcon } from "@/shared/icons/close-icon.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { queryView } from "@/shared/states/query-view.ts";
import { contactsListProvider } from "../providers/contact-providers.ts";
import { referredCustomerProvider } from "../providers/referred-customer-state-provider.ts";
import { cardOf, contactsStartingWith, isInvited } from "../widgets/contact-cards.ts";
import { ContactCard } from "../widgets/referral-widget.tsx";
import styles from "./referral-screens.module.css";

/** Every contact, searched by the start of the name, each with its invite card. */
export function ContactCardListScreen() {
  const store = useStore();
  const [searchText, setSearchText] = useState("");
  // The contacts as they were when the screen opened; a later read shows through a search.
  const [shown, setShown] = useState(() => store.get(contactsListProvider));
  const referred = queryView(useAtomValue(referredCustomerProvider.atom));
  const searchContacts = (text: string) => {
    setSearchText(text);
    setShown(contactsStartingWith(store.get(contactsListProvider), text));
  };
  const records = referred.kind === "data" ? itemsOf(referred.data) : [];
  return (
    <div className={styles.screen}>
      <CustomAppBar red title="Refer friends" />
      <FriendSearchField text={searchText} onChange={searchContacts} />
      {referred.kind === "loading" ? (
        <LoadingMedicine />
      ) : referred.kind === "failed" ? (
        <ErrorState onRetry={() => void refreshQuery(store, referredCustomerProvider)} />
      ) : (
        <ul className={cx(styles.body, styles.contacts)}>
          {shown.map((contact, index) => {
            const card = cardOf(contact);
            // biome-ignore lint/suspicious/noArrayIndexKey: a phone book may hold the same name and number twice.
            return <ContactCard key={index} contact={card} invited={isInvited(card.number, records)} />;
          })}
        </ul>
      )}
    </div>
  );
}

/** The search field: it filters at every change; the cross empties it. */
function FriendSearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label="Search your Friend to Invite"
        placeholder="Search your Friend to Invite"
        // biome-ignore lint/a11y/noAutofocus: the screen is there to search in; the keyboard opens with it.
        autoFocus
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="button" className={styles.clear} aria-label="Clear" onClick={() => onChange("")}>
        <CloseIcon size={18} />
      </button>
    </div>
  );
}
