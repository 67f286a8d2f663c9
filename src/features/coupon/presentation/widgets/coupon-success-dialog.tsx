import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum } from "@/core/networking/json.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import { priceDetailsProvider } from "@/features/cart/presentation/providers/price-details-provider.ts";
import { Lottie } from "@/shared/lottie/lottie.tsx";
import { appliedCouponCodeProvider } from "../providers/applied-coupon-code-provider.ts";
import { coinStackAnimation, confettiAnimation } from "./coupon-animations.ts";
import styles from "./coupon-success-dialog.module.css";

/** How long the success dialog stays before it closes itself. */
export const COUPON_DIALOG_MS = 3000;

/**
 * The dialog's content. It usually first draws with the cart's previous coupon and redraws
 * when the refetched cart arrives. It closes itself 3 s after it opened, also when it has
 * nothing to draw: a tap outside does not close it, so an empty one would block the screen.
 */
export function CouponSuccessDialog({ dialog }: { dialog: SheetControl<unknown> }) {
  const applied = useAtomValue(appliedCouponCodeProvider);
  const bill = useAtomValue(priceDetailsProvider);
  useEffect(() => {
    // Closing a dialog that is already closed changes nothing, so a late timer is harmless.
    const timer = setTimeout(() => dialog.close(), COUPON_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [dialog]);
  if (applied === null) return null;
  return (
    <div className={styles.stack} role="alertdialog" aria-label="Coupon applied" data-coupon-dialog="">
      <div className={styles.card}>
        <div className={styles.top} />
        <p className={styles.code}>{`'${applied.code}' Applied`}</p>
        <div className={styles.flex} />
        <p className={styles.saving}>{withRupeeIcon(formatNum(bill?.couponDiscount ?? 0))}</p>
        <p className={styles.caption}>Savings with this coupon</p>
        <div className={styles.flex} />
      </div>
      <Lottie source={coinStackAnimation} className={styles.coins} />
      <Lottie source={confettiAnimation} loop={false} className={styles.confetti} />
    </div>
  );
}
