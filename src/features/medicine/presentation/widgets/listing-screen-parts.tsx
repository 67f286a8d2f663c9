import type { QueryObserverResult } from "@tanstack/query-core";
import { type Atom, useAtomValue, useStore } from "jotai";
import { useState } from "react";
import searchIcon from "@/assets/icons/search.svg";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { useUserDetailsRetry } from "@/features/authentication/presentation/mixins/use-user-details-retry.ts";
import { AssistanceModal } from "@/features/authentication/presentation/modals/assistance-modal.tsx";
import { numberOfItemsInCartProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import { CartIcon } from "@/features/cart/presentation/widgets/cart-icon.tsx";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { MedicineListingPair } from "../../domain/entity/medicine-listing-pair.ts";
import { type ListingKind, startListingAfresh } from "../providers/medicine-listing-provider.ts";
import { ListingCard } from "./listing-card.tsx";
import styles from "./listing-screen-parts.module.css";

type ListingAtom = Atom<QueryObserverResult<MedicineListingPair[]>>;

/** The listing's state for this page, asked for afresh when the page opens. */
export function useListing(
  kind: ListingKind,
  argument: string,
  listing: (argument: string) => ListingAtom,
): QueryObserverResult<MedicineListingPair[]> {
  const store = useStore();
  // Before the first read: the page then shows the loading state and its own answer. The atom
  // is the page's own and goes with it.
  const [atom] = useState(() => {
    startListingAfresh(store, kind, argument);
    return listing(argument);
  });
  useUserDetailsRetry();
  return useAtomValue(atom);
}

/** Loading, the shared error view (without the failure's text), or the rows. */
export function ListingContent({
  listing,
  footerRoom = false,
}: {
  listing: QueryObserverResult<MedicineListingPair[]>;
  footerRoom?: boolean;
}) {
  // The error is tested before the data, because a query can hold rows from an earlier answer and
  // still be in error; the error view then wins over those rows.
  if (listing.isError) return <ErrorState />;
  // An empty list is not undefined, so an answer without pairs passes this line and draws an empty
  // list instead of loading forever.
  if (listing.data === undefined) return <LoadingMedicine />;
  return <ListingBody pairs={listing.data} footerRoom={footerRoom} />;
}

/**
 * The rows in the order received; with the cart footer shown, the list ends with room for it.
 * The assistance sheet opens over the list as it does over the home tab.
 */
export function ListingBody({
  pairs,
  footerRoom,
}: {
  pairs: readonly MedicineListingPair[];
  footerRoom: boolean;
}) {
  return (
    <AssistanceModal>
      <ul className={footerRoom ? `${styles.list} ${styles.withFooter}` : styles.list}>
        {pairs.map((pair) => (
          <li key={`${pair.master.id}-${pair.master.masterDrugCode}`}>
            <ListingCard pair={pair} />
          </li>
        ))}
      </ul>
    </AssistanceModal>
  );
}

export function ListingScreenAppBar({ title }: { title: string }) {
  const context = useScreenContext();
  return (
    <CustomAppBar
      title={title}
      actions={
        <span className={styles.actions}>
          <SvgWidget
            path={searchIcon}
            width={28}
            height={28}
            label="Search"
            onTap={() => context.navigation.pop()}
          />
          <CartIcon isRed isTappable />
        </span>
      }
      bottom={
        <div className={styles.subRow}>
          <span className={styles.searched}>You Searched</span>
          <span className={styles.bar} />
          <span className={styles.recommendations}>Our Recommendations</span>
        </div>
      }
    />
  );
}

/** Whether the name listing's cart footer shows: while the cart holds a line. */
export function useListingFooterShown(): boolean {
  return (useAtomValue(numberOfItemsInCartProvider) ?? 0) > 0;
}

export function MedicineListingFooter() {
  const context = useScreenContext();
  const store = useStore();
  // A count that is not known yet is taken as 0, which hides the footer just as an empty cart
  // does.
  const count = useAtomValue(numberOfItemsInCartProvider) ?? 0;
  if (count === 0) return null;
  // The push is handed to the guard as a callback, so the guard decides whether and when the cart
  // opens. Query parameters travel as text, hence "false" in quotes.
  const viewCart = () =>
    void store
      .get(authGuardProvider)
      .authGuard(context, () => context.navigation.push("cart", { queryParams: { jumpToBill: "false" } }));
  return (
    <footer className={styles.footer}>
      <p className={styles.count}>{`${count} items \n Added to Cart`}</p>
      <button type="button" className={styles.viewCart} onClick={viewCart}>
        View Cart
      </button>
    </footer>
  );
}
