import { formattedDate } from "@/core/extensions/date-extension.ts";
import { recordText } from "@/core/extensions/value-equality.ts";

export interface TrackingDetailsFields {
  statusName: string;
  timeStamp: Date | null;
  isStatusPending: boolean;
  description: string;
}

/** One step of an order's progress. Steps have no value equality: an order compares them by identity. */
export class TrackingDetails {
  readonly statusName: string;
  /** When the step happened; null while it has not. */
  readonly timeStamp: Date | null;
  /** True while the step has not happened. */
  readonly isStatusPending: boolean;
  /** "" when the backend gives none. */
  readonly description: string;

  constructor(fields: TrackingDetailsFields) {
    this.statusName = fields.statusName;
    this.timeStamp = fields.timeStamp;
    this.isStatusPending = fields.isStatusPending;
    this.description = fields.description;
  }

  /** "Shipped, 03 Jan 2025", or the status name alone without a time stamp. */
  get title(): string {
    return this.timeStamp === null ? this.statusName : `${this.statusName}, ${formattedDate(this.timeStamp)}`;
  }

  toString(): string {
    return recordText("TrackingDetails", [
      ["statusName", this.statusName],
      ["timeStamp", this.timeStamp],
      ["isStatusPending", this.isStatusPending],
      ["description", this.description],
    ]);
  }
}
