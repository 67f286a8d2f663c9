import { PaymentMode } from "../../domain/entity/payment-mode.ts";

// What the payment options offer for a bill's MRP total (not the amount to pay).

const COD_ABOVE = 99;
const NUDGE_BELOW = 499;
const FREE_DELIVERY_AT = 500;

export interface PaymentOptionRules {
  /** From an MRP total above 99. */
  readonly codAllowed: boolean;
  /** The free-delivery nudge, below an MRP total of 499. */
  readonly showNudge: boolean;
  /** What the nudge asks the customer to add, with two decimals ("1.50"). */
  readonly nudgeAmount: string;
  /** The online tile, only while remote configuration says so (null: not known yet). */
  readonly onlineOffered: boolean;
  readonly onlineEnabled: boolean | null;
}

export function paymentOptionRules(totalMrp: number, onlineEnabled: boolean | null): PaymentOptionRules {
  return {
    codAllowed: totalMrp > COD_ABOVE,
    showNudge: totalMrp < NUDGE_BELOW,
    nudgeAmount: (FREE_DELIVERY_AT - totalMrp).toFixed(2),
    onlineOffered: onlineEnabled === true,
    onlineEnabled,
  };
}

/** The mode to select instead of `selected`: the offered one when `selected` is not offered. */
export function modeToSelect(selected: PaymentMode, rules: PaymentOptionRules): PaymentMode {
  if (selected === PaymentMode.cod && !rules.codAllowed) return PaymentMode.online;
  // Only once the switch is known to be off: it may still be loading.
  if (selected === PaymentMode.online && rules.onlineEnabled === false && rules.codAllowed) {
    return PaymentMode.cod;
  }
  return selected;
}

/** An order can be placed only in a mode the sheet offers. */
export function canPlaceOrder(selected: PaymentMode, rules: PaymentOptionRules): boolean {
  return selected === PaymentMode.cod ? rules.codAllowed : rules.onlineOffered;
}
