import { useAtomValue } from "jotai";
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import { selectedAddressProvider } from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import locationPin from "../assets/location_pin.svg";
import { showAddressFormField } from "../modals/address-modal.tsx";
import { addressProvider } from "../providers/address-providers.ts";
import styles from "./address-widgets.module.css";
import { Chooser, ChooserTile } from "./chooser.tsx";

/**
 * The delivery-address chooser, in the app-wide sheet over the calling screen. A pick takes
 * effect at once and the sheet stays open; completes when the sheet has closed.
 */
export function selectAddress(context: ScreenContext): Promise<unknown> {
  return context.openSheet(<AddressSelectorWidget />);
}

export function AddressSelectorWidget() {
  const context = useScreenContext();
  const addresses = useAtomValue(addressProvider);
  return (
    <Chooser
      title="Saved Address"
      addIcon={locationPin}
      addLabel="Add new address"
      onAdd={() => void showAddressFormField(context)}
      items={addresses}
      renderTile={(address) => <AddressSelectionTile address={address} context={context} />}
    />
  );
}

/** One address with its radio; it is chosen when the chosen address equals it. */
export function AddressSelectionTile({ address, context }: { address: Address; context: ScreenContext }) {
  return (
    <ChooserTile
      item={address}
      chosenAtom={selectedAddressProvider}
      idAttribute="data-address-id"
      radioName={`${address.name}, ${address.formattedAddress}`}
      name={<span className={styles.cardName}>{address.name}</span>}
      onEdit={() => void showAddressFormField(context, { address })}
    >
      <p className={styles.greyText}>{address.formattedAddress}</p>
      <p className={styles.cardText}>{address.phoneNumber}</p>
    </ChooserTile>
  );
}
