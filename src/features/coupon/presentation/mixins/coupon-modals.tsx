import { Failure, Success } from "@/core/networking/result.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import {
  endExpiredSession,
  showFailure,
} from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { refreshCart, removeCouponInOrder } from "@/features/cart/presentation/providers/cart-provider.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { couponUseCaseProvider } from "../../domain/use-case/coupon-use-case.ts";
import { CouponSuccessDialog } from "../widgets/coupon-success-dialog.tsx";

// The coupon actions of the cart's coupon block and the coupon sheet's tickets.

/**
 * Applies a code. On success it closes the coupon sheet (`sheet`, the one the code was typed
 * or picked in), fetches the cart again and shows the success dialog until it closes. A
 * failure shows the server's message and leaves the sheet open. The bill the apply answers is
 * not used: the refetched cart brings it, with the coupon. An unreadable bill is thrown on.
 */
export async function applyCoupon(
  context: ScreenContext,
  code: string,
  sheet?: SheetControl<unknown>,
): Promise<void> {
  const { store } = context;
  const result = await store.get(couponUseCaseProvider).applyCoupon(code);
  if (result instanceof Success) {
    // The dialog first: once its sheet has closed, a control drawn in it reaches nothing.
    const dialog = context.isMounted() ? successDialog(context) : null;
    if (context.isMounted()) sheet?.close();
    void refreshCart(store);
    await dialog;
  } else if (result instanceof Failure) {
    showFailure(context, result);
  }
}

/**
 * Removes the applied coupon, in turn with the cart's other changes: the bill becomes the one
 * the server answers, with the lines it was computed for. A failed removal is silent (the
 * coupon and the bill stay), but an expired session ends.
 */
export async function removeCoupon(context: ScreenContext, code: string): Promise<void> {
  const { store } = context;
  const result = await removeCouponInOrder(store, () => store.get(couponUseCaseProvider).removeCoupon(code));
  endExpiredSession(context, result);
}

/** The "Applied" celebration; completes when it has closed (by itself after 3 s, or back). */
export async function successDialog(context: ScreenContext): Promise<void> {
  await context.openSheet((dialog) => <CouponSuccessDialog dialog={dialog} />, {
    bare: true,
    isDismissible: false,
    enableDrag: false,
    showCloseButton: false,
  });
}
