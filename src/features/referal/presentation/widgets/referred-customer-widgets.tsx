/*
 * Draws the referral history: the chips that choose a filter and the list of referred customers. A
 * chip writes its type to the store, and the list reads the filter, the paged query and the phone
 * contacts from that same store, so the two widgets need no callbacks between them. The query is
 * first reduced to loading, failed or data, and rows are drawn for data alone. A row joins two
 * sources: number and status come from the record, the name from the phone book.
 */
import { useAtomValue } from "jotai";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { refreshQuery } from "@/core/query/query-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ApplicationLauncher } from "@/services/deeplinks/application-launcher.ts";
import { cx } from "@/shared/class-names.ts";
import { useEndOfList } from "@/shared/paged-list/end-of-list.ts";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { queryView } from "@/shared/states/query-view.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { ReferCustomer } from "../../domain/entity/refer-customer.ts";
import { ReferredType } from "../../domain/entity/referred-type.ts";
import corvaneCoinIcon from "../assets/corvane-coin.svg";
import { invitationText } from "../mixins/invitation-text.ts";
import { contactsListProvider } from "../providers/contact-providers.ts";
import {
  referredCustomerProvider,
  referredTypeStateProvider,
  updateReferredTypeState,
} from "../providers/referred-customer-state-provider.ts";
import { referredName } from "./contact-cards.ts";
import styles from "./referred-customer-widgets.module.css";
import rows from "./rows.module.css";

/** The three filter chips; the current filter's is filled red. */
export function ReferStateRow({ referredType }: { referredType: ReferredType }) {
  const context = useScreenContext();
  // The current chip is found by identity, so referredType has to be one of the objects in
  // ReferredType.values; a copy with the same name would leave all chips unfilled.
  return (
    <div className={styles.chips}>
      {ReferredType.values.map((type) => (
        <button
          key={type.name}
          type="button"
          className={cx(styles.chip, type === referredType && styles.chosen)}
          aria-pressed={type === referredType}
          onClick={() => updateReferredTypeState(context.store, type)}
        >
          {type.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The referred customers under the current filter, loading the next page at the list's end
 * (and while its end is in view as a page arrives). On the earnings screen each row shows the
 * reward; elsewhere its status, and while the filter is "Not completed" a reminder. A list
 * that failed before any was held is the error state.
 */
export function ReferredCustomerList({ earnings }: { earnings: boolean }) {
  const context = useScreenContext();
  const { store } = context;
  const referred = queryView(useAtomValue(referredCustomerProvider.atom));
  const contacts = useAtomValue(contactsListProvider);
  const filter = useAtomValue(referredTypeStateProvider);
  // Handles rejections of the two calls that are not awaited, the next page and the WhatsApp
  // launch, which would otherwise go unhandled.
  const record = (error: unknown) => void recordSafely(store.get(crashReporterProvider), error);
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order at every render. Until there is data it is given undefined in place of a list.
  const end = useEndOfList<HTMLUListElement>(
    () => {
      referredCustomerProvider.loadMoreData(store).catch(record);
    },
    referred.kind === "data" ? referred.data : undefined,
  );
  if (referred.kind === "loading") return <LoadingMedicine />;
  if (referred.kind === "failed") {
    // With no list held there is no next page to ask for, so the retry refreshes the query itself.
    return <ErrorState onRetry={() => void refreshQuery(store, referredCustomerProvider)} />;
  }
  const records = itemsOf(referred.data);
  const remind = (customer: ReferCustomer) => {
    // Read at the press and not subscribed to, so the reminder carries the referral code of that
    // moment and a change of user does not redraw the list.
    const user = store.get(userDetailsProvider);
    // Without a user there is no referral code to put in the text, so the press does nothing.
    if (user === null) return;
    // A reminder only opens the chat. Unlike "Invite" on a contact card, it neither calls the
    // backend nor refreshes the list, since the customer is already on record.
    ApplicationLauncher.launchWhatsApp(
      invitationText(user.referralCode),
      store,
      customer.refereePhoneNumber,
    ).catch(record);
  };
  // The ref and the scroll handler both belong on this element, the one whose end is watched. Keys
  // are record ids, so rows already drawn keep their elements when a page is added. A customer not
  // found in the phone book has an empty name and is known by the number alone. The earnings
  // reward is a fixed 250 for each row, not a value of the record.
  return (
    <ul className={styles.list} ref={end.ref} onScroll={end.onScroll}>
      {records.map((customer) => (
        <li key={customer.id} className={rows.row}>
          <div className={rows.person}>
            <p className={rows.name}>{referredName(customer, contacts)}</p>
            <p className={rows.number}>{customer.refereePhoneNumber}</p>
          </div>
          {earnings ? (
            <span className={styles.reward}>
              {`${withRupeeIcon("250")} `}
              <SvgWidget path={corvaneCoinIcon} width={18} height={18} />
            </span>
          ) : (
            <div className={styles.state}>
              {filter === ReferredType.notCompleted && (
                <button type="button" className={styles.remind} onClick={() => remind(customer)}>
                  Send Reminder
                </button>
              )}
              <span className={rows.aside}>{customer.status}</span>
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
