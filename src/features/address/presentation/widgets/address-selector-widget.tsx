import { useAtom, useAtomValue } from "jotai";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import type { ScreenContext } from "../../../../core/screen-context.ts";
import { CustomRadioButton } from "../../../../shared/radio/custom-radio-button.tsx";
import { SvgWidget } from "../../../../shared/svg-widget/svg-widget.tsx";
import type { Address } from "../../domain/entity/address.ts";
import locationPin from "../assets/location_pin.svg";
import { showAddressFormField } from "../modals/address-modal.tsx";
import { addressProvider, selectedAddressProvider } from "../providers/address-providers.ts";
import styles from "./address-widgets.module.css";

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
    <div className={styles.chooser}>
      <h2 className={styles.chooserTitle}>Saved Address</h2>
      <button type="button" className={styles.addNew} onClick={() => void showAddressFormField(context)}>
        <SvgWidget path={locationPin} width={24} height={24} />
        <span>Add new address</span>
      </button>
      {addresses.map((address, index) => (
        <AddressSelectionTile key={address.id ?? `new-${index}`} address={address} context={context} />
      ))}
    </div>
  );
}

/** One address with its radio; it is chosen when the chosen address equals it. */
export function AddressSelectionTile({ address, context }: { address: Address; context: ScreenContext }) {
  const [chosen, setChosen] = useAtom(selectedAddressProvider);
  const isChosen = chosen?.equals(address) ?? false;
  return (
    <div
      className={styles.selection}
      data-chosen={isChosen || undefined}
      data-address-id={address.id ?? undefined}
    >
      <CustomRadioButton
        value={address}
        // Chosen by value, not by identity: a reloaded user brings equal, new objects.
        groupValue={isChosen ? address : undefined}
        label=""
        gap={0}
        enabled
        onChanged={setChosen}
      />
      <div className={styles.selectionBody}>
        <div className={styles.nameRow}>
          <span className={styles.cardName}>{address.name}</span>
          <button
            type="button"
            className={styles.editLink}
            onClick={() => void showAddressFormField(context, { address })}
          >
            Edit
          </button>
        </div>
        <p className={styles.greyText}>{address.formattedAddress}</p>
        <p className={styles.cardText}>{address.phoneNumber}</p>
      </div>
    </div>
  );
}
