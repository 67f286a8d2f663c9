import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";
import { useScreenContext } from "../../../../core/routing/use-screen-context.ts";
import { openPaymentOptions } from "../../../checkout/presentation/modals/payment-modals.tsx";

export interface CartScreenProps {
  readonly jumpToBill: boolean;
}

/** The cart page; a stand-in page until its feature builds it. */
export function CartScreen({ jumpToBill }: CartScreenProps) {
  const context = useScreenContext();
  return (
    <PlaceholderScreen title="Cart" args={{ jumpToBill }}>
      {/* Until the cart's footer is built: the checkout's way in. */}
      <button type="button" onClick={() => void openPaymentOptions(context)}>
        Choose Payment Method
      </button>
    </PlaceholderScreen>
  );
}
