import { type DateLike, dateFields } from "./date-time.ts";

// A fixed table: Intl's English months vary by runtime ("Sept").
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

const two = (n: number) => String(n).padStart(2, "0");

/** "dd MMM yyyy", e.g. "05 Jan 2024". */
export function formattedDate(value: DateLike): string {
  const { year, month, day } = dateFields(value);
  return `${two(day)} ${MONTHS[month - 1] ?? ""} ${String(year).padStart(4, "0")}`;
}

/** "hh:mm a", e.g. "09:05 PM", "12:30 AM". */
export function formattedTime(value: DateLike): string {
  const { hour, minute } = dateFields(value);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(minute)} ${hour < 12 ? "AM" : "PM"}`;
}
