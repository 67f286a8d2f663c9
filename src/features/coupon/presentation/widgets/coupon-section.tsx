/*
 * Draws the cart's coupon block from the applied-coupon atom. The outer component reduces that
 * atom to a yes or no, and the inner one reads it again for the code to show and remove. Two
 * sibling buttons share the block: the card opens the coupon sheet, and the close icon, present
 * only while a coupon is applied, starts the removal.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { CloseIcon } from "@/shared/icons/close-icon.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import offerIcon from "../assets/offer.svg";
import starsIcon from "../assets/stars.svg";
import { removeCoupon } from "../mixins/coupon-modals.tsx";
import { useControlContext } from "../mixins/use-control-context.ts";
import { appliedCouponCodeProvider } from "../providers/applied-coupon-code-provider.ts";
import { showAllCouponsBottomSheet } from "./all-coupons-widget.tsx";
import styles from "./coupon-section.module.css";

/** The cart's coupon block: applied when the cart carries a coupon with a code. */
export function CouponSection() {
  // A coupon with an empty code counts as not applied, so the block then shows the invitation and
  // no close icon.
  const applied = useAtomValue(appliedCouponCodeProvider);
  return <CouponState applied={applied !== null && applied.code !== ""} />;
}

/**
 * "Offers & Benefits": the applied code with a close icon that removes it, or the invitation
 * to apply one. Anywhere else, a tap opens the coupon sheet.
 */
export function CouponState({ applied }: { applied: boolean }) {
  const context = useControlContext();
  const coupon = useAtomValue(appliedCouponCodeProvider);
  // Taken in the tap itself and held until the answer: a quick second tap sends nothing.
  const removing = useRef(false);
  // This return stays below the hooks, since React needs the same hooks to run on every render. It
  // covers a flag that says applied while the atom holds no coupon: there is no code to show or
  // remove.
  if (applied && coupon === null) return null;
  const code = applied && coupon !== null ? coupon.code : "";
  return (
    <section className={styles.block}>
      <button type="button" className={styles.open} onClick={() => void showAllCouponsBottomSheet(context)}>
        <span className={styles.card}>
          <span className={styles.header}>
            <SvgWidget path={starsIcon} width={20} height={20} />
            <span className={styles.title}>Offers &amp; Benefits</span>
            <SvgWidget path={starsIcon} width={20} height={20} className={styles.mirrored} />
          </span>
          <span className={styles.row}>
            <SvgWidget path={offerIcon} width={24} height={24} />
            <span className={styles.code}>{code !== "" ? code : "Apply coupons"}</span>
            <span className={styles.gap} />
            {!applied && <ArrowIcon />}
          </span>
        </span>
        <span className={styles.strip}>View all coupons &gt;&gt;</span>
      </button>
      {applied && (
        <button
          type="button"
          className={styles.remove}
          aria-label="Remove coupon"
          onClick={() => {
            // A ref changes at once, whereas state would still read false in this render's handler
            // until the next draw.
            if (removing.current) return;
            removing.current = true;
            // Cleared on success and on failure alike, so a removal that failed can be tried
            // again.
            void removeCoupon(context, code).finally(() => {
              removing.current = false;
            });
          }}
        >
          <CloseIcon size={20} />
        </button>
      )}
      <span className={`${styles.notch} ${styles.left}`} />
      <span className={`${styles.notch} ${styles.right}`} />
    </section>
  );
}

function ArrowIcon() {
  return (
    <span className={styles.arrow}>
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </span>
  );
}
