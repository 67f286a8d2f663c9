import { stateProvider } from "@/core/providers/provider.ts";
import { PaymentMode } from "../../domain/entity/payment-mode.ts";

/** The way of paying chosen in the payment options; kept for the whole run, across sheets. */
export const selectedPaymentModeProvider = stateProvider<PaymentMode>(
  () => PaymentMode.online,
  "selectedPaymentModeProvider",
);
