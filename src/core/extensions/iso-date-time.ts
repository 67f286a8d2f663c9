import type { AppDateTime } from "./date-time.ts";

// ISO 8601 in its extended form: a date, optionally a time (hours, minutes, seconds, a
// fraction) after "T" or a blank, optionally a zone ("Z" or an offset). Fields out of
// range are refused rather than rolled over (no 30 February becoming 1 March).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0); // day 0 of the next month: the last day of this one
  return d.getUTCDate();
}

/** The text as a date-time, or null when it is not an ISO 8601 date-time. */
export function parseIsoDateTime(text: string): AppDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  const millis = m[7] === undefined ? 0 : Number(m[7].padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return { instant: local, isUtc: false };
  }
  const offsetHours = num(10);
  const offsetMinutes = num(11);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === "-" ? -1 : 1;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return {
    instant: new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000),
    isUtc: true,
  };
}

/** An ISO 8601 text as a point in time read on the phone's clock; null when it is absent or no date. */
export function dateOrNull(text: string | null): Date | null {
  return text === null ? null : (parseIsoDateTime(text)?.instant ?? null);
}
