import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

export interface PostCheckoutScreenProps {
  readonly status: string;
  readonly orderId: string;
}

/** The order result; a stand-in page until its feature builds it. */
export function PostCheckoutScreen({ status, orderId }: PostCheckoutScreenProps) {
  return <PlaceholderScreen title="Order result" args={{ status, orderId }} />;
}
