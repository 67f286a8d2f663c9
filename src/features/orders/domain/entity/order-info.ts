import { formattedDate, formattedTime } from "@/core/extensions/date-extension.ts";
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";
import type { TrackingDetails } from "./tracking-details.ts";

export interface OrderInfoFields {
  orderId: number;
  userId: number;
  userCartId: number;
  orderCreationFlow: string;
  statusId: number;
  isActive: boolean;
  orderRemarks: string | null;
  orderFulfillmentDate: Date | null;
  createdBy: string;
  updatedBy: string;
  createdAt: Date | null;
  updatedAt: Date | null;
  couponCode: string | null;
  trackingDetails: readonly TrackingDetails[];
  status: string;
}

export const CANCELLED_STATUS = "Cancelled";

/** A status (or a step's name) that says the order was cancelled, whatever its letter case and blanks. */
export function isCancelledStatus(status: string): boolean {
  return status.trim().toLowerCase() === "cancelled";
}

/** The header of one order, with its tracking steps. */
export class OrderInfo {
  readonly orderId: number;
  readonly userId: number;
  readonly userCartId: number;
  readonly orderCreationFlow: string;
  /** Decides whether the order can still be cancelled. */
  readonly statusId: number;
  readonly isActive: boolean;
  readonly orderRemarks: string | null;
  readonly orderFulfillmentDate: Date | null;
  readonly createdBy: string;
  readonly updatedBy: string;
  /** When the order was placed; null when the backend's text is no date. */
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly couponCode: string | null;
  /** In the backend's order. */
  readonly trackingDetails: readonly TrackingDetails[];
  /** As shown to the customer, e.g. "Cancelled"; "" when the backend gives none. */
  readonly status: string;

  constructor(fields: OrderInfoFields) {
    this.orderId = fields.orderId;
    this.userId = fields.userId;
    this.userCartId = fields.userCartId;
    this.orderCreationFlow = fields.orderCreationFlow;
    this.statusId = fields.statusId;
    this.isActive = fields.isActive;
    this.orderRemarks = fields.orderRemarks;
    this.orderFulfillmentDate = fields.orderFulfillmentDate;
    this.createdBy = fields.createdBy;
    this.updatedBy = fields.updatedBy;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.couponCode = fields.couponCode;
    this.trackingDetails = fields.trackingDetails;
    this.status = fields.status;
  }

  /** "05 Jan 2025", or "" without a placing date. */
  get placedOnDate(): string {
    return this.createdAt === null ? "" : formattedDate(this.createdAt);
  }

  /** "09:05 PM", or "" without a placing date. */
  get placedOnTime(): string {
    return this.createdAt === null ? "" : formattedTime(this.createdAt);
  }

  /** The order as cancelled: the new status id, and the status text "Cancelled" whatever it was. */
  copyWith({ statusId }: { statusId: number }): OrderInfo {
    return new OrderInfo({ ...this.fields, statusId, status: CANCELLED_STATUS });
  }

  private get fields(): OrderInfoFields {
    return {
      orderId: this.orderId,
      userId: this.userId,
      userCartId: this.userCartId,
      orderCreationFlow: this.orderCreationFlow,
      statusId: this.statusId,
      isActive: this.isActive,
      orderRemarks: this.orderRemarks,
      orderFulfillmentDate: this.orderFulfillmentDate,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      couponCode: this.couponCode,
      trackingDetails: this.trackingDetails,
      status: this.status,
    };
  }

  private get values(): readonly Value[] {
    const { trackingDetails: _, ...rest } = this.fields;
    return Object.values(rest);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OrderInfo) || !valuesEqual(this.values, other.values)) return false;
    const steps = other.trackingDetails;
    return (
      this.trackingDetails.length === steps.length &&
      this.trackingDetails.every((step, i) => step === steps[i])
    );
  }

  get hashCode(): number {
    // Steps count by number only: equal orders hold the very same steps.
    return hashAll([...this.values, this.trackingDetails.length]);
  }

  toString(): string {
    return recordText("OrderInfo", Object.entries(this.fields));
  }
}
