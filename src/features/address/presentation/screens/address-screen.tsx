/*
 * Draws the address page from the address atom: an empty state when the list has no entries,
 * otherwise an add button above one card for each address. The page keeps no copy of the list, so
 * a change of the atom's value is what redraws it. The screen context is handed down to the cards
 * and to the form, which need it to act.
 */
import { useAtomValue } from "jotai";
import { CustomAppBar } from "@/shared/app-bar/custom-app-bar.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { showAddressFormField } from "../modals/address-modal.tsx";
import { addressProvider } from "../providers/address-providers.ts";
import { AddressTile } from "../widgets/address-tile.tsx";
import { addressEmptyAnimation, ProfileEmptyState } from "../widgets/profile-empty-state.tsx";
import styles from "./list-screen.module.css";

/** The saved addresses, drawn from the user; changed only through the form and the deletes. */
export function AddressScreen() {
  const context = useScreenContext();
  const addresses = useAtomValue(addressProvider);
  // An address without an id takes its key from its position, such as `new-0`, so two of them
  // don't collide. With one address, index 0 is both first and last.
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Address" />
      {addresses.length === 0 ? (
        <AddressEmptyState context={context} />
      ) : (
        <div className={styles.body}>
          <button type="button" className={styles.addBox} onClick={() => void showAddressFormField(context)}>
            {" + Add Address"}
          </button>
          <div className={styles.list}>
            {addresses.map((address, index) => (
              <AddressTile
                key={address.id ?? `new-${index}`}
                address={address}
                isFirst={index === 0}
                isLast={index === addresses.length - 1}
                context={context}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

function AddressEmptyState({ context }: { context: ScreenContext }) {
  // The action hands back the form's promise; dropping it, as the add button above the list does,
  // would end the busy state early.
  return (
    <ProfileEmptyState
      animation={addressEmptyAnimation}
      title="You don't have any address added yet."
      buttonLabel="Add Address Details"
      // Busy until the form's sheet has closed.
      action={() => showAddressFormField(context)}
    />
  );
}
