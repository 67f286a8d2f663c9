import { useAtomValue } from "jotai";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { CartUpdatedEvent } from "../../domain/events/cart-updated-event.ts";
import { cartLinesProvider, cartProvider } from "../providers/cart-provider.ts";
import { ItemQuantityDropdown } from "./item-quantity-dropdown.tsx";

export interface AddToCartButtonProps {
  drugCode: number;
  /** The medicine's cart-change event, as the catalogue builds it. */
  cartUpdateEvent: CartUpdatedEvent;
  /** "Add to Cart" unless given ("Add" on the smaller cards). */
  label?: string;
  /** The quantity picker's height once the medicine is in the cart. */
  height?: number;
  radius?: number;
}

/**
 * The catalogue's add control: the quantity picker once the medicine is in the cart, else a
 * button that adds one pack. Signed out, the add is kept for after the login (replayed by the
 * cart then) and the login sheet opens.
 */
export function AddToCartButton({
  drugCode,
  cartUpdateEvent,
  label = "Add to Cart",
  height = 30,
  radius = 8,
}: AddToCartButtonProps) {
  const context = useScreenContext();
  const notifier = useAtomValue(cartProvider);
  // Watched so that the control follows every cart change.
  useAtomValue(cartLinesProvider);
  if (notifier.isInCart(drugCode)) {
    return (
      <ItemQuantityDropdown
        drugCode={drugCode}
        quantity={notifier.getQuantity(drugCode)}
        cartUpdateEvent={cartUpdateEvent}
        height={height}
      />
    );
  }
  return (
    <AsyncButton
      label={label}
      radius={radius}
      requiresAuth
      onPressed={() => notifier.addItem(cartUpdateEvent, context, drugCode)}
      onAuthRequired={() => {
        notifier
          .saveAddToCartRequest(cartUpdateEvent, drugCode)
          .catch((error: unknown) => recordSafely(context.store.get(crashReporterProvider), error));
      }}
    />
  );
}
