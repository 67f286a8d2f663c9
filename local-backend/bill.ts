import type { Coupon } from "./coupons.ts";
import type { Medicine } from "./medicines.ts";
import { rupees, shortText, toPaise } from "./money.ts";

// The bill of a cart (and of the order made from it). Everything is in paise until the answer is
// written. The rules, in the order they apply:
// - item discount: MRP minus the selling price, per pack;
// - coupon: on the generic lines only (see coupons.ts), nothing while they are below its minimum;
// - shipping: 19, or 49 when a line needs cold storage, free from an MRP total of 499 (the same
//   total the app's payment sheet tests for its free-delivery nudge);
// - coins: from an MRP total of 199, at most 10% of the items' price after discounts;
// - cash: up to everything still to pay.
// totalAmountToBePaid = totalMrp - totalDiscount + shippingCharges - cvnCoin - cvnCash.

export const FREE_DELIVERY_FROM = 49_900;
export const REGULAR_SHIPPING = 1_900;
export const COLD_SHIPPING = 4_900;
export const COINS_FROM = 19_900;
export const COIN_SHARE_PERCENT = 10;
/** Cash on delivery needs an MRP total above this. */
export const COD_ABOVE = 9_900;

type Milestone = {
  readonly from: number;
  readonly msg1: string;
  readonly msg2: string;
  readonly hint: string;
};

const MILESTONES: readonly Milestone[] = [
  { from: COINS_FROM, msg1: `₹${shortText(COINS_FROM)}`, msg2: "Use coins", hint: "use your coins" },
  {
    from: FREE_DELIVERY_FROM,
    msg1: `₹${shortText(FREE_DELIVERY_FROM)}`,
    msg2: "Free delivery",
    hint: "get free delivery",
  },
];
const ALL_UNLOCKED = "Yay! You get free delivery and can use your coins on this order";

export type BillItem = { readonly medicine: Medicine; readonly quantity: number };

export type WalletChoice = {
  readonly useCoin: boolean;
  readonly useCash: boolean;
  /** Balances, paise. */
  readonly coinBalance: number;
  readonly cashBalance: number;
};

export const NO_WALLET: WalletChoice = { useCoin: false, useCash: false, coinBalance: 0, cashBalance: 0 };

/** One line's totals, paise. */
export type BillLine = BillItem & { readonly mrpTotal: number; readonly priceTotal: number };

/** Paise throughout. */
export type Bill = {
  readonly lines: readonly BillLine[];
  readonly totalMrp: number;
  readonly itemDiscount: number;
  /** The coupon on the cart, whether or not the cart qualifies for it now. */
  readonly coupon: Coupon | null;
  readonly couponDiscount: number;
  readonly shipping: number;
  readonly originalShipping: number;
  readonly coin: number;
  readonly cash: number;
  readonly payable: number;
  readonly milestones: readonly { cartValue: number; msg1: string; msg2: string; unlocked: boolean }[];
  readonly toolTipMessage: string;
};

export function billLine(item: BillItem): BillLine {
  return {
    ...item,
    mrpTotal: toPaise(item.medicine.mrp) * item.quantity,
    priceTotal: toPaise(item.medicine.discountedPrice) * item.quantity,
  };
}

/**
 * Whole rupees of generic items, each line's fraction dropped: the total the app's coupon sheet
 * compares with a coupon's minimum, so the server and the sheet agree on who qualifies.
 */
export function eligibleItemsTotal(lines: readonly BillLine[]): number {
  return lines
    .filter((line) => line.medicine.generic)
    .reduce((total, line) => total + Math.floor(line.priceTotal / 100), 0);
}

export function qualifies(coupon: Coupon, lines: readonly BillLine[]): boolean {
  return eligibleItemsTotal(lines) >= coupon.minOrderValue;
}

function couponSaving(coupon: Coupon | null, lines: readonly BillLine[]): number {
  if (coupon === null || lines.length === 0 || !qualifies(coupon, lines)) return 0;
  const generic = lines
    .filter((line) => line.medicine.generic)
    .reduce((sum, line) => sum + line.priceTotal, 0);
  const cap = coupon.maxDiscount * 100;
  const saving =
    coupon.discountType === "FIXED" ? cap : Math.min(Math.floor((generic * coupon.discountRate) / 100), cap);
  return Math.min(saving, generic);
}

export function computeBill(items: readonly BillItem[], coupon: Coupon | null, wallet: WalletChoice): Bill {
  const lines = items.map(billLine);
  const totalMrp = lines.reduce((sum, line) => sum + line.mrpTotal, 0);
  const itemDiscount = totalMrp - lines.reduce((sum, line) => sum + line.priceTotal, 0);
  const couponDiscount = couponSaving(coupon, lines);
  const afterDiscount = totalMrp - itemDiscount - couponDiscount;

  const empty = lines.length === 0;
  const originalShipping = empty
    ? 0
    : lines.some((line) => line.medicine.coldStorage)
      ? COLD_SHIPPING
      : REGULAR_SHIPPING;
  const shipping = totalMrp >= FREE_DELIVERY_FROM ? 0 : originalShipping;

  const coinLimit = totalMrp >= COINS_FROM ? Math.floor((afterDiscount * COIN_SHARE_PERCENT) / 100) : 0;
  const coin = wallet.useCoin ? Math.min(wallet.coinBalance, coinLimit) : 0;
  const cash = wallet.useCash ? Math.min(wallet.cashBalance, afterDiscount + shipping - coin) : 0;

  const milestones = MILESTONES.map((milestone) => ({
    cartValue: milestone.from / 100,
    msg1: milestone.msg1,
    msg2: milestone.msg2,
    unlocked: !empty && totalMrp >= milestone.from,
  }));
  const next = MILESTONES.find((milestone) => totalMrp < milestone.from);
  const toolTipMessage = empty
    ? ""
    : next === undefined
      ? ALL_UNLOCKED
      : `Add items worth ₹${shortText(next.from - totalMrp)} more to ${next.hint}`;

  return {
    lines,
    totalMrp,
    itemDiscount,
    coupon,
    couponDiscount,
    shipping,
    originalShipping,
    coin,
    cash,
    payable: afterDiscount + shipping - coin - cash,
    milestones,
    toolTipMessage,
  };
}

/** The "priceDetails" map, keys in the app's order. */
export function priceDetailsWire(bill: Bill): Record<string, unknown> {
  const totalDiscount = bill.itemDiscount + bill.couponDiscount;
  const waivedShipping = bill.shipping === 0 ? bill.originalShipping : 0;
  return {
    totalMrp: rupees(bill.totalMrp),
    totalDiscountedPrice: rupees(bill.itemDiscount),
    totalDiscount: rupees(totalDiscount),
    taxesAndCharges: 0,
    shippingCharges: rupees(bill.shipping),
    totalAmountToBePaid: rupees(bill.payable),
    freeDeliveryOver: rupees(FREE_DELIVERY_FROM),
    originalShippingCharges: rupees(bill.originalShipping),
    moreToFreeDelivery: rupees(Math.max(0, FREE_DELIVERY_FROM - bill.totalMrp)),
    totalSavingOnOrder: rupees(totalDiscount + waivedShipping),
    couponDiscount: rupees(bill.couponDiscount),
    cvnCoin: rupees(bill.coin),
    cvnCash: rupees(bill.cash),
    toolTipMessage: bill.toolTipMessage,
    savings: bill.milestones,
  };
}
