import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

export interface OrderDetailsScreenProps {
  readonly orderId: string;
}

/** One order's details; a stand-in page until its feature builds it. */
export function OrderDetailsScreen({ orderId }: OrderDetailsScreenProps) {
  return <PlaceholderScreen title="Order details" args={{ orderId }} />;
}
