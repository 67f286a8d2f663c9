import { withRupeeIcon } from "@/core/extensions/string-extension.ts";
import { formatNum, type Num, toNumber } from "@/core/networking/json.ts";
import type { PriceDetails } from "../../domain/entity/price-details.ts";

// Which rows the bill shows and what they read. Every amount is the server's, printed as it
// sent it (120, 120.5, 120.0); the bill computes nothing.

export interface BillSummaryItemData {
  readonly label: string;
  readonly value: string;
  /** An information icon after the label opens the shipping breakdown. */
  readonly shippingInformation: boolean;
  /** The value in green. */
  readonly highlight: boolean;
  /** Drawn struck through after the value; "" for none. */
  readonly struckValue: string;
}

const amount = (value: Num) => withRupeeIcon(formatNum(value));

function row(label: string, value: string, options: Partial<BillSummaryItemData> = {}): BillSummaryItemData {
  return { label, value, shippingInformation: false, highlight: false, struckValue: "", ...options };
}

/** The rows above the free-delivery banner, in their order. */
export function billSummaryRows(bill: PriceDetails): BillSummaryItemData[] {
  const rows = [
    row("Total Amount", amount(bill.totalMrp)),
    row("Discount", amount(bill.totalDiscountedPrice)),
  ];
  if (toNumber(bill.couponDiscount) > 0) {
    rows.push(row("Coupon Discount", amount(bill.couponDiscount), { highlight: true }));
  }
  if (toNumber(bill.cvnCoin) > 0) rows.push(row("Corvane Coin", amount(bill.cvnCoin), { highlight: true }));
  if (toNumber(bill.cvnCash) > 0) rows.push(row("Corvane Cash", amount(bill.cvnCash), { highlight: true }));
  const free = toNumber(bill.shippingCharges) <= 0;
  rows.push(
    row("Shipping Charges", bill.formattedShippingCharges, {
      shippingInformation: true,
      highlight: free,
      struckValue: free ? amount(bill.originalShippingCharges) : "",
    }),
  );
  return rows;
}

/** The banner under the rows: free delivery reached (the server's shipping says so), or what is missing. */
export function freeDeliveryBannerText(bill: PriceDetails): string {
  return toNumber(bill.shippingCharges) <= 0
    ? "🎉 Free delivery on this order (cart value above 499)"
    : `Add ${amount(bill.moreToFreeDelivery)} worth item to unlock free delivery`;
}

/** "Add ₹25 more to get free delivery" above the footer; none when nothing is missing. */
export function addMoreToFreeDeliveryParts(bill: PriceDetails): { amount: string } | null {
  return toNumber(bill.moreToFreeDelivery) > 0 ? { amount: amount(bill.moreToFreeDelivery) } : null;
}

export function amountText(value: Num): string {
  return amount(value);
}
