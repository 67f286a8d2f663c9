import type { ComponentType } from "react";
import { mustOverride } from "@/core/providers/provider.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";

// What the cart shows and opens of the features above it (coupons, checkout); the app installs
// them (app/app-store.ts).

/** The coupon block ("Offers & Benefits") in its place in the cart body. */
export const couponBlockProvider = mustOverride<ComponentType>(
  "The coupon block is not installed",
  "couponBlock",
);

/** "Choose Payment Method" with the address, the patient and the bill there: the payment options. */
export const paymentOptionsPortProvider = mustOverride<(context: ScreenContext) => Promise<void>>(
  "The payment options are not installed",
  "paymentOptionsPort",
);
