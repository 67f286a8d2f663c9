import { PlaceholderScreen } from "@/shared/placeholder-screen/placeholder-screen.tsx";

export interface OrderTimelineUpdatesScreenProps {
  readonly orderId: string;
  readonly orderInfo: unknown;
}

/** An order's full tracking timeline; a stand-in page until its feature builds it. */
export function OrderTimelineUpdatesScreen({ orderId, orderInfo }: OrderTimelineUpdatesScreenProps) {
  return <PlaceholderScreen title="Order Updates" args={{ orderId, orderInfo }} />;
}
