import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { walletProvider } from "@/features/wallet/presentation/providers/wallet-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { EmptyState } from "@/shared/states/empty-state.tsx";
import { ErrorState } from "@/shared/states/error-state.tsx";
import { LoadingMedicine } from "@/shared/states/loading-medicine.tsx";
import { CartViewedEvent } from "../../domain/events/cart-viewed-event.ts";
import {
  type CartLines,
  cartLinesProvider,
  cartViewProvider,
  currentLinesOf,
  fetchCartOnOpen,
} from "../providers/cart-provider.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";
import { BillDetails } from "../widgets/bill-details.tsx";
import { DeliveringTo, PatientDetails, YouWillSaveWidget } from "../widgets/cart-blocks.tsx";
import { CartItems } from "../widgets/cart-items.tsx";
import { CouponSectionSlot } from "../widgets/coupon-section-slot.tsx";
import { CartOrderValueMilestoneBlock } from "../widgets/milestones/cart-order-value-milestone-block.tsx";
import { UploadPrescription } from "../widgets/prescriptions/upload-prescription.tsx";
import { WalletCurrencySlot } from "../widgets/wallet-currency-slot.tsx";
import styles from "./cart-body.module.css";
import { CartScrollController, cartScrollControllerProvider } from "./cart-scroll-controller.ts";

export interface CartBodyProps {
  /** Scroll down to the bill once the body is first drawn. */
  jumpToBill: boolean;
}

/** "Cart viewed" with the lines and the bill as they are now; nothing without a bill. */
export function fireCartViewedEvent(store: Store): void {
  const bill = store.get(priceDetailsProvider);
  if (!bill) return;
  const lines = store.get(cartLinesProvider) ?? [];
  store
    .get(analyticsProvider)
    .logEvent(CartViewedEvent.fromCart(lines, bill))
    .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
}

/**
 * The cart page's body by the cart's state: loading, failed, empty, or its blocks in one
 * scrolling column. Its first frame logs "Cart viewed", publishes its scroll controller and,
 * when asked, scrolls to the bill; a cart page opened over another is a body of its own.
 */
export function CartBody({ jumpToBill }: CartBodyProps) {
  const store = useStore();
  const view = useAtomValue(cartViewProvider);
  const [controller] = useState(() => new CartScrollController("cart scroll controller"));
  const firstFrame = useRef(true);

  // Once per body (a page under another one runs its effects again when shown again). A cart
  // changed elsewhere since the last answer is not shown stale.
  useEffect(() => {
    if (!firstFrame.current) return;
    fireCartViewedEvent(store);
    void fetchCartOnOpen(store);
  }, [store]);

  // Published whenever the page is shown, so the bill link follows the cart page on top;
  // a covered or closed page takes its controller back.
  useEffect(() => {
    store.set(cartScrollControllerProvider, controller);
    return () => {
      if (store.get(cartScrollControllerProvider) === controller)
        store.set(cartScrollControllerProvider, null);
    };
  }, [store, controller]);

  useEffect(() => {
    if (!firstFrame.current) return;
    firstFrame.current = false;
    if (jumpToBill && controller.hasClients) void controller.animateToMaxScrollExtent();
  }, [jumpToBill, controller]);

  if (view.status === "error") return <ErrorState />;
  const lines = currentLinesOf(view);
  if (lines === null) return <LoadingMedicine />;
  if (lines.length === 0) return <EmptyState />;
  return <CartBlocks lines={lines} controller={controller} />;
}

function CartBlocks({ lines, controller }: { lines: CartLines; controller: CartScrollController }) {
  return (
    <div
      className={styles.scroll}
      ref={(element) => {
        if (!element) return;
        controller.attach(element);
        return () => controller.detach(element);
      }}
    >
      <YouWillSaveWidget />
      <CartItems lines={lines} />
      <CartOrderValueMilestoneBlock />
      <CouponSectionSlot />
      <WalletBlock />
      <DeliveringTo />
      <PatientDetails />
      <UploadPrescription items={lines} />
      <BillDetails />
    </div>
  );
}

/** Nothing while the wallet loads, the error placeholder when it failed, else the currency block. */
function WalletBlock() {
  const wallet = useAtomValue(walletProvider.atom);
  if (wallet.isPending) return null;
  if (wallet.isError) return <ErrorState />;
  return <WalletCurrencySlot coin={wallet.data.cvnCoin} cash={wallet.data.cvnCash} />;
}
