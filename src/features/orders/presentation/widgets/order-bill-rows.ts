import { toNumber } from "@/core/networking/json.ts";
import type { PriceDetails } from "@/features/cart/domain/entity/price-details.ts";
import { amountText, type BillSummaryItemData } from "@/features/cart/presentation/widgets/bill-rows.ts";

// An order's bill, as the backend sent it: "Total Amount" is what the customer paid (not the
// MRP total the cart shows under that label), and the wallet rows only where they were used.

function row(label: string, value: string, highlight = false): BillSummaryItemData {
  return { label, value, highlight, shippingInformation: false, struckValue: "" };
}

/** The rows above the divider, in their order. */
export function orderBillRows(bill: PriceDetails): BillSummaryItemData[] {
  const rows = [
    row("Total Amount", amountText(bill.totalAmountToBePaid)),
    row("Discount", amountText(bill.totalDiscountedPrice)),
  ];
  if (toNumber(bill.cvnCoin) > 0) rows.push(row("Corvane Coin", amountText(bill.cvnCoin), true));
  if (toNumber(bill.cvnCash) > 0) rows.push(row("Corvane Cash", amountText(bill.cvnCash), true));
  rows.push(row("Shipping Charges", bill.formattedShippingCharges));
  return rows;
}
