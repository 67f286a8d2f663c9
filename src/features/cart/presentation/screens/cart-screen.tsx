import { useAtomValue } from "jotai";
import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import { openPaymentOptions } from "../../../checkout/presentation/modals/payment-modals.tsx";
import { cartLinesProvider } from "../providers/cart-provider.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";

export interface CartScreenProps {
  readonly jumpToBill: boolean;
}

/** The cart page; a stand-in page until its feature builds it. */
export function CartScreen({ jumpToBill }: CartScreenProps) {
  const context = useScreenContext();
  // Until the cart's footer is built: the cart loaded, and the checkout's way in once it has a bill.
  const lines = useAtomValue(cartLinesProvider);
  const bill = useAtomValue(priceDetailsProvider);
  return (
    <PlaceholderScreen title="Cart" args={{ jumpToBill }}>
      {bill !== null && (lines?.length ?? 0) > 0 && (
        <button type="button" onClick={() => void openPaymentOptions(context)}>
          Choose Payment Method
        </button>
      )}
    </PlaceholderScreen>
  );
}
