/*
 * Checks the date and clock texts made from plain local dates and from instants paired with a
 * clock choice. The local expectations hold only in the Kolkata zone, so the first test pins that.
 */
import { describe, expect, it } from "vitest";
import { formattedDate, formattedTime } from "./date-extension.ts";

// Tests run with TZ=Asia/Kolkata (UTC+05:30); a Date is shown on the local clock.
describe("formattedDate and formattedTime", () => {
  it("runs in the Kolkata zone", () => {
    // The offset is UTC minus local time in minutes, so a zone 5.5 hours ahead gives -330.
    expect(new Date(2024, 0, 5).getTimezoneOffset()).toBe(-330);
  });

  // Hours 0 and 12 both leave remainder 0 and print as 12; 13 prints as 01.
  it.each([
    [new Date(2024, 0, 5, 21, 5), "05 Jan 2024", "09:05 PM"],
    [new Date(2024, 0, 5, 0, 30), "05 Jan 2024", "12:30 AM"],
    [new Date(2024, 8, 30, 12, 0), "30 Sep 2024", "12:00 PM"],
    [new Date(2023, 11, 31, 11, 59), "31 Dec 2023", "11:59 AM"],
    [new Date(2024, 1, 29, 13, 7), "29 Feb 2024", "01:07 PM"],
  ])("%o is %j at %j", (date, day, time) => {
    expect(formattedDate(date)).toBe(day);
    expect(formattedTime(date)).toBe(time);
  });

  it("shows a UTC date-time on the UTC clock, not moved to local time", () => {
    // 20:00 UTC on 5 January is already 01:30 on 6 January in Kolkata.
    const instant = new Date(Date.UTC(2024, 0, 5, 20, 0));
    expect([formattedDate({ instant, isUtc: true }), formattedTime({ instant, isUtc: true })]).toEqual([
      "05 Jan 2024",
      "08:00 PM",
    ]);
    expect([formattedDate({ instant, isUtc: false }), formattedTime({ instant, isUtc: false })]).toEqual([
      "06 Jan 2024",
      "01:30 AM",
    ]);
  });
});
