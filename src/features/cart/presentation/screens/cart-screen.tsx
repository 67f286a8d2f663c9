import { PlaceholderScreen } from "../../../../core/routing/placeholder-screen.tsx";

export interface CartScreenProps {
  readonly jumpToBill: boolean;
}

/** The cart page; a stand-in page until its feature builds it. */
export function CartScreen({ jumpToBill }: CartScreenProps) {
  return <PlaceholderScreen title="Cart" args={{ jumpToBill }} />;
}
