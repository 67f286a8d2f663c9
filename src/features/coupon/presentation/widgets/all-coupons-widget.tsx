/*
 * Opens the coupon sheet and draws its content from two providers, the coupon list and the code
 * applied to the cart. The list's query state picks the view: shimmer tiles, nothing, or the code
 * field above the ordered tickets. Because the widget subscribes to both, the tickets are ordered
 * again when either changes while the sheet is open.
 */
import { useAtomValue } from "jotai";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { ShimmerTile } from "@/shared/states/shimmer-tile.tsx";
import type { Coupon } from "../../domain/entity/coupon.ts";
import { appliedCouponCodeProvider } from "../providers/applied-coupon-code-provider.ts";
import { couponsQuery, reloadCouponsAfterFailure } from "../providers/coupon-providers.ts";
import styles from "./all-coupons.module.css";
import { CouponCodeTile } from "./coupon-code-tile.tsx";
import { orderCoupons } from "./coupon-order.ts";
import { CouponsTextField } from "./coupons-text-field.tsx";

/** The coupon sheet; completes when it closes. A list whose load failed is loaded again first. */
export async function showAllCouponsBottomSheet(context: ScreenContext): Promise<void> {
  // Only starts the reload and does not wait for it, so the sheet opens at once and follows the
  // query from there.
  reloadCouponsAfterFailure(context.store);
  await context.openSheet(<AllCouponsWidget />, { padding: 0 });
}

/** The coupon sheet's content: placeholders while loading, nothing after a failed load. */
export function AllCouponsWidget() {
  const coupons = useAtomValue(couponsQuery.atom);
  const applied = useAtomValue(appliedCouponCodeProvider);
  if (coupons.isPending) return <AllCouponsLoadingState />;
  if (coupons.isError) return null;
  // Pending and error have returned above, so the data is present here. Before the cart's first
  // answer the applied code is passed as "".
  return <AllCouponsDataState coupons={orderCoupons(coupons.data, applied?.code ?? "")} />;
}

export function AllCouponsLoadingState() {
  return (
    <div className={styles.loading} role="status" aria-busy="true" aria-label="Loading coupons">
      <ShimmerTile width={200} height={24} />
      {[0, 1, 2, 3].map((i) => (
        <CouponLoadingTile key={i} />
      ))}
    </div>
  );
}

export function CouponLoadingTile() {
  return (
    <div className={styles.loadingTile}>
      <ShimmerTile width={140} height={20} />
      <ShimmerTile width={280} height={16} />
    </div>
  );
}

/**
 * The list key joins id and code because a coupon sent without an id is read as id 0: two such
 * coupons, "0:A" and "0:B", still get distinct keys.
 */
export function AllCouponsDataState({ coupons }: { coupons: readonly Coupon[] }) {
  return (
    <div className={styles.data}>
      <h2 className={styles.title}>Apply Coupon</h2>
      <div className={styles.field}>
        <CouponsTextField />
      </div>
      <div className={styles.band} />
      <ul className={styles.tickets} aria-label="Coupons">
        {coupons.map((coupon) => (
          <li key={`${coupon.id}:${coupon.code}`} className={styles.ticket}>
            <CouponCodeTile coupon={coupon} />
          </li>
        ))}
      </ul>
    </div>
  );
}
