import { useAtomValue } from "jotai";
import { type ReactNode, useId } from "react";
import { colorVar } from "@/core/resources/app-colors.ts";
import { priceDetailsProvider } from "../providers/price-details-provider.ts";
import { cartScrollControllerProvider } from "../screens/cart-scroll-controller.ts";
import coldShipmentIcon from "./assets/cold-shipment.svg";
import infoIcon from "./assets/info.svg";
import shipmentIcon from "./assets/shipment.svg";
import styles from "./bill-details.module.css";
import {
  amountText,
  type BillSummaryItemData,
  billSummaryRows,
  freeDeliveryBannerText,
} from "./bill-rows.ts";
import { TapTooltip } from "./floating.tsx";

/** The last block of the cart page: "Bill Details" over the rows. */
export function BillDetails() {
  const bill = useAtomValue(priceDetailsProvider);
  if (!bill) return null;
  return (
    <BillBlock>
      <BillSummary />
    </BillBlock>
  );
}

/** "Bill Details" over a bill (the cart's, an order's). */
export function BillBlock({ children }: { children: ReactNode }) {
  const heading = useId();
  return (
    <section className={styles.block} aria-labelledby={heading} data-bill-details="">
      <h2 id={heading} className={styles.heading}>
        Bill Details
      </h2>
      {children}
    </section>
  );
}

export function BillSummary() {
  const bill = useAtomValue(priceDetailsProvider);
  if (!bill) return null;
  return (
    <BillCard
      rows={billSummaryRows(bill)}
      totalLabel="Total Payable"
      total={amountText(bill.totalAmountToBePaid)}
    >
      <FreeDeliveryAvailableBanner />
    </BillCard>
  );
}

export interface BillCardProps {
  rows: readonly BillSummaryItemData[];
  /** What stands under the rows, above the divider. */
  children?: ReactNode;
  totalLabel: string;
  total: string;
}

/** The bill's card: its rows, then under a divider the amount to pay. */
export function BillCard({ rows, children, totalLabel, total }: BillCardProps) {
  return (
    <div className={styles.card}>
      {rows.map((item) => (
        <BillSummaryItem key={item.label} {...item} />
      ))}
      {children}
      <hr className={styles.divider} />
      <div className={styles.total}>
        <span>{totalLabel}</span>
        <span>{total}</span>
      </div>
    </div>
  );
}

export function BillSummaryItem({
  label,
  value,
  shippingInformation,
  highlight,
  struckValue,
}: BillSummaryItemData) {
  return (
    <div className={styles.row} data-bill-row={label}>
      <span className={styles.label}>{label}</span>
      {shippingInformation && (
        <TapTooltip tip={<ShipmentChargesBreakdown />} label="Shipping charges information">
          <img src={infoIcon} alt="" width={14} height={14} draggable={false} />
        </TapTooltip>
      )}
      <HorizontalDottedLine color={colorVar(8)} margin={6} />
      <span className={highlight ? styles.highlight : styles.value}>{value}</span>
      {struckValue !== "" && <s className={styles.struck}>{struckValue}</s>}
    </div>
  );
}

// The two fees are the app's own; the server's amounts do not change them.
const REGULAR_SHIPMENT_FEE = 19;
const COLD_SHIPMENT_FEE = 49;

/** The shipping tooltip: why shipping costs what it does, with the two fixed fees. */
export function ShipmentChargesBreakdown() {
  return (
    <div className={styles.breakdown}>
      <p className={styles.breakdownText}>
        We give priority to medicine care and packaging to ensure its effectiveness and safety concerns
      </p>
      <div className={styles.breakdownRow}>
        <img src={shipmentIcon} alt="" width={18} height={18} />
        <span>Regular Shipment</span>
        <HorizontalDottedLine color={colorVar(8)} margin={4} />
        <span>{amountText(REGULAR_SHIPMENT_FEE)}</span>
      </div>
      <div className={styles.breakdownRow}>
        <img src={coldShipmentIcon} alt="" width={18} height={18} />
        <span>Cold Shipment</span>
        <HorizontalDottedLine color={colorVar(8)} margin={4} />
        <span>{amountText(COLD_SHIPMENT_FEE)}</span>
      </div>
    </div>
  );
}

export interface HorizontalDottedLineProps {
  color: string;
  /** Space on either side. */
  margin: number;
}

/** A leader of short dashes filling the free width, only whole dashes. */
export function HorizontalDottedLine({ color, margin }: HorizontalDottedLineProps) {
  return (
    <span
      className={styles.dotted}
      aria-hidden="true"
      style={{
        marginLeft: margin,
        marginRight: margin,
        backgroundImage: `linear-gradient(to right, ${color} 0 4px, transparent 4px)`,
      }}
    />
  );
}

function FreeDeliveryAvailableBanner() {
  const bill = useAtomValue(priceDetailsProvider);
  if (!bill) return null;
  return <p className={styles.banner}>{freeDeliveryBannerText(bill)}</p>;
}

/** The footer's amount with "View Bill", which scrolls the open cart page down to its bill. */
export function ViewBill() {
  const bill = useAtomValue(priceDetailsProvider);
  const controller = useAtomValue(cartScrollControllerProvider);
  if (!bill) return null;
  return (
    <button
      type="button"
      className={styles.viewBill}
      onClick={() => {
        if (controller?.hasClients) void controller.animateToMaxScrollExtent();
      }}
    >
      <span className={styles.viewBillAmount}>{amountText(bill.totalAmountToBePaid)}</span>
      <span className={styles.viewBillLink}>View Bill</span>
    </button>
  );
}
