/*
 * Draws one saved address as a card with a menu to edit or delete it. Editing opens the address
 * form filled with this address; deleting sends the request through `changeUserData`, which
 * reloads the user on success. The card keeps no copy of the list, so it disappears only when the
 * reloaded addresses arrive.
 */
import type { Address } from "@/features/authentication/domain/entity/address.ts";
import { changeUserData } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { cx } from "@/shared/class-names.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { showAddressFormField } from "../modals/address-modal.tsx";
import { addressUseCaseProvider } from "../providers/address-providers.ts";
import styles from "./address-widgets.module.css";
import { CardMenu, type CardMenuValue } from "./card-menu.tsx";
import { useControlContext } from "./use-shown.ts";

export const ADDRESS_DELETION_FAILED = "Address deletion failed";

export interface AddressTileProps {
  address: Address;
  isFirst: boolean;
  isLast: boolean;
  context: ScreenContext;
}

/** One card of the address list; the cards of a list form one outlined block. */
export function AddressTile({ address, isFirst, isLast, context }: AddressTileProps) {
  // Used only as the target for the deletion's messages; the request and the form work with the
  // screen's own context.
  const card = useControlContext(context);

  // At once and without asking; a second tap before the reload sends a second request.
  const remove = async (): Promise<void> => {
    const { id } = address;
    // An address without an id cannot be named in a delete request, so nothing is sent.
    if (id === null) return;
    await changeUserData(context, () => context.store.get(addressUseCaseProvider).deleteAddress(id), {
      failedMessage: ADDRESS_DELETION_FAILED,
      messages: card,
    });
  };

  const selected = (value: CardMenuValue) => {
    // Each value other than "edit" ends in the delete, so a further menu entry needs its own
    // branch before this one.
    if (value === "edit") void showAddressFormField(context, { address });
    else void remove();
  };

  return (
    <div
      className={cx(styles.card, isFirst ? styles.roundTop : isLast && styles.roundBottom)}
      data-address-id={address.id ?? undefined}
    >
      <span className={styles.chip}>{address.addressType.label}</span>
      <div className={styles.nameRow}>
        <span className={styles.cardName}>{address.name}</span>
        <span className={styles.phone}>{address.phoneNumber}</span>
      </div>
      <p className={styles.cardText}>{address.formattedAddress}</p>
      <CardMenu label={`Options for ${address.name}`} onSelected={selected} />
    </div>
  );
}
