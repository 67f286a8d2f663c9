import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { invalidateQuery } from "@/core/query/query-provider.ts";
import {
  endExpiredSession,
  showFailure,
} from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { refreshWallet } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import type { OrderDetails } from "../../domain/entity/order-entity.ts";
import { orderUseCaseProvider } from "../../domain/use-case/order-use-case.ts";
import { invalidateOrderDetails, writeOrderDetails } from "../providers/order-details.ts";
import { orderListProvider, updateOrder } from "../providers/orders-provider.ts";

/**
 * "cancelled": the order as the backend answered is shown. "refused": nothing changed, the
 * message was shown. "unknown": the answer could not be read, so the order and the list are
 * being fetched again.
 */
export type CancelOutcome = "cancelled" | "refused" | "unknown";

/**
 * Cancels the order for the reason given. The order's details and the list take the backend's
 * answer whichever screen is left; only a screen still shown gets the failure's message.
 */
export async function cancelOrder(
  context: ScreenContext,
  orderId: number,
  reason: string,
): Promise<CancelOutcome> {
  const { store } = context;
  const id = String(orderId);
  // The backend may have cancelled all the same: what it holds now is fetched again, and the
  // customer is not invited to cancel a second time.
  const reload = (): CancelOutcome => {
    invalidateOrderDetails(store, id);
    void invalidateQuery(store, orderListProvider);
    void refreshWallet(store);
    return "unknown";
  };
  let result: Result<OrderDetails>;
  try {
    result = await store.get(orderUseCaseProvider).cancelOrder(orderId, reason);
  } catch {
    // The repository has recorded what could not be read.
    return reload();
  }
  if (result instanceof Success) {
    const details: OrderDetails = result.value;
    if (details.orderInfo.orderId !== orderId) return reload();
    writeOrderDetails(store, id, details);
    updateOrder(store, details.orderInfo);
    // What the order spent from the wallet comes back.
    void refreshWallet(store);
    return "cancelled";
  }
  if (result instanceof Failure) {
    if (context.isMounted()) showFailure(context, result);
    else endExpiredSession(context, result);
  }
  return "refused";
}
