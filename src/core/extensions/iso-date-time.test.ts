/*
 * Checks which date-time texts the parser accepts, the instant and clock it gives them, and that
 * it answers null for the rest. Expected instants are built with Date.UTC, so the rows without a
 * zone pass only when the tests run in Kolkata time. The last test carries parsed values into the
 * formatters.
 */
import { describe, expect, it } from "vitest";
import { formattedDate, formattedTime } from "./date-extension.ts";
import { parseIsoDateTime } from "./iso-date-time.ts";

describe("parseIsoDateTime", () => {
  // An offset is subtracted to reach UTC: 21:05 at +05:30 is 15:35, and at -0100 it is 22:05.
  // Fraction digits past the third are dropped, so .1234567 gives 123 ms.
  it.each([
    // text, epoch ms, on the UTC clock
    ["2024-01-05T21:05:00Z", Date.UTC(2024, 0, 5, 21, 5), true],
    ["2024-01-05T21:05:00.123Z", Date.UTC(2024, 0, 5, 21, 5, 0, 123), true],
    ["2024-01-05T21:05:00.1234567z", Date.UTC(2024, 0, 5, 21, 5, 0, 123), true],
    ["2024-01-05T21:05:00+05:30", Date.UTC(2024, 0, 5, 15, 35), true],
    ["2024-01-05T21:05-0100", Date.UTC(2024, 0, 5, 22, 5), true],
    ["2024-01-05T21+02", Date.UTC(2024, 0, 5, 19, 0), true],
    // no zone: local time (Kolkata, UTC+05:30)
    ["2024-01-05T21:05:00", Date.UTC(2024, 0, 5, 15, 35), false],
    ["2024-01-05 21:05:09,5", Date.UTC(2024, 0, 5, 15, 35, 9, 500), false],
    ["2024-01-05", Date.UTC(2024, 0, 4, 18, 30), false],
    ["2024-02-29T00:00:00", Date.UTC(2024, 1, 28, 18, 30), false],
  ])("%j", (text, epochMs, isUtc) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.isUtc).toBe(isUtc);
    expect(parsed?.instant.getTime()).toBe(epochMs);
  });

  // Impossible dates must give null, since Date itself would roll 2023-02-29 over to 1 March.
  it.each([
    "",
    "junk",
    "2024",
    "2024-1-5",
    "20240105",
    "2024-01-05T",
    "2024-01-05T2105",
    "2024-01-05T21:05:00.",
    "2024-01-05T21:05:00.1234567890Z",
    " 2024-01-05",
    "2024-01-05 ",
    "2024-01-05Z",
    "2024-01-05T21:05:00 Z",
    "2024-01-05T21:05:00+5:30",
    "2024-01-05T21:05:00+05:60",
    "2024-13-01",
    "2024-00-10",
    "2023-02-29",
    "2024-04-31",
    "2024-01-00",
    "2024-01-05T24:00:00",
    "2024-01-05T23:60:00",
    "2024-01-05T23:59:60",
    "2024-01-05T21:05:00Zjunk",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // Date.UTC and the Date constructor read years 0 to 99 as 1900 to 1999, so year 50 needs
  // separate handling.
  it.each([
    ["0050-06-01T00:00:00Z", true],
    ["0050-06-01T00:00:00", false],
  ])("keeps a two-digit year as it is, not 19xx (%j)", (text, isUtc) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed && (isUtc ? parsed.instant.getUTCFullYear() : parsed.instant.getFullYear())).toBe(50);
  });

  it("feeds the formatters on the clock the text names", () => {
    const zoned = parseIsoDateTime("2024-03-05T20:00:00Z");
    const local = parseIsoDateTime("2024-03-05T20:00:00");
    if (!zoned || !local) throw new Error("not parsed");
    expect([formattedDate(zoned), formattedTime(zoned)]).toEqual(["05 Mar 2024", "08:00 PM"]);
    // Same clock text, different instants: local 20:00 is 14:30 UTC.
    expect([formattedDate(local), formattedTime(local)]).toEqual(["05 Mar 2024", "08:00 PM"]);
  });
});
