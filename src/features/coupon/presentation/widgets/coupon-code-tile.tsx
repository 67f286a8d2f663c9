/*
 * Draws one coupon as a ticket and works out its state from two shared values, the applied coupon
 * and the cart's eligible total. Applied and eligible are separate questions: the first picks the
 * button's label and action, the second its disabled state, most of the colours and the shortfall
 * line. A tap goes to applyCoupon or removeCoupon, and the ticket redraws when the values it reads
 * change.
 */
import { useAtomValue } from "jotai";
import { useContext } from "react";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { SheetControlContext } from "@/shared/sheet/use-sheet.ts";
import type { Coupon } from "../../domain/entity/coupon.ts";
import { applyCoupon, removeCoupon } from "../mixins/coupon-modals.tsx";
import { useControlContext } from "../mixins/use-control-context.ts";
import { appliedCouponCodeProvider, isCouponApplied } from "../providers/applied-coupon-code-provider.ts";
import { eligibleItemsTotalProvider } from "../providers/coupon-providers.ts";
import styles from "./coupon-code-tile.module.css";
import { CouponExpandableWidget } from "./coupon-expandable-widget.tsx";

/** What a coupon saves: a fixed coupon its largest saving, any other a percentage. */
export function savingText(coupon: Coupon): string {
  // Any discountType other than "FIXED" takes the percentage branch. Amounts are printed as they
  // are, so a maxDiscount of 50 gives "You Save 50".
  return coupon.discountType === "FIXED" ? `You Save ${coupon.maxDiscount}` : `${coupon.discountRate}% off`;
}

/** What the generic lines lack of the coupon's minimum, with two decimals. */
export function shortfallText(coupon: Coupon, eligibleTotal: number): string {
  // With a minimum of 300 and a total of 240 this gives "60.00". The tile calls it only while the
  // total is below the minimum, so the amount is not negative.
  return `Add eligible items worth ${(coupon.minOrderValue - eligibleTotal).toFixed(2)} to apply`;
}

/**
 * One coupon's ticket. It is eligible from the moment the eligible items total reaches its
 * minimum; its button is disabled while it is not, also when it is the applied one (the
 * block's close icon still removes that).
 */
export function CouponCodeTile({ coupon }: { coupon: Coupon }) {
  const context = useControlContext();
  // The sheet is handed to applyCoupon alone; removing a coupon gets no sheet and leaves this one
  // open.
  const sheet = useContext(SheetControlContext) ?? undefined;
  const colors = useAtomValue(colorsProvider);
  const appliedCoupon = useAtomValue(appliedCouponCodeProvider);
  const total = useAtomValue(eligibleItemsTotalProvider);
  const applied = isCouponApplied(coupon, appliedCoupon);
  const eligible = total >= coupon.minOrderValue;
  // The button takes the same colour as the ticket's background, so the two have to change
  // together.
  const ticket = eligible ? colors.color19 : colors.color12;
  return (
    <article
      className={styles.ticket}
      data-eligible={eligible}
      aria-label={coupon.code}
      style={{ background: ticket, borderColor: eligible ? colors.color3 : colors.color13 }}
    >
      <div className={styles.first}>
        <span className={styles.code} style={{ color: eligible ? colors.color7 : colors.color16 }}>
          {coupon.code}
        </span>
        {applied && <span className={styles.badge}>Applied</span>}
        <span className={styles.gap} />
        <AsyncButton
          label={applied ? "Remove" : "Apply"}
          outlined
          borderless
          radius={8}
          padding="4px 8px"
          color={ticket}
          disabled={!eligible}
          textColor={!eligible && !applied ? colors.color16 : colors.color28}
          onPressed={() =>
            applied
              ? removeCoupon(context, appliedCoupon?.code ?? "")
              : applyCoupon(context, coupon.code, sheet)
          }
        />
      </div>
      <p className={styles.saving} style={{ color: eligible ? colors.color17 : colors.color16 }}>
        {savingText(coupon)}
      </p>
      <p className={styles.description}>{coupon.description}</p>
      <div className={styles.dotted} />
      {!eligible && <p className={styles.shortfall}>{shortfallText(coupon, total)}</p>}
      <CouponExpandableWidget eligibleTotal={total.toFixed(2)} />
      <span className={`${styles.notch} ${styles.left}`} />
      <span className={`${styles.notch} ${styles.right}`} />
    </article>
  );
}
