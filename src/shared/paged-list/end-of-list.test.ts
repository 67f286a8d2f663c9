/*
 * Checks isAtEndOfList on plain position objects, without a DOM.
 */
import { describe, expect, it } from "vitest";
import { isAtEndOfList } from "./end-of-list.ts";

describe("the end of a list", () => {
  it.each([
    ["scrolled to the bottom", { scrollTop: 400, clientHeight: 600, scrollHeight: 1000 }, true],
    [
      "within the last fraction of a pixel",
      { scrollTop: 399.5, clientHeight: 600, scrollHeight: 1000 },
      true,
    ],
    ["above the bottom", { scrollTop: 300, clientHeight: 600, scrollHeight: 1000 }, false],
    ["at the top", { scrollTop: 0, clientHeight: 600, scrollHeight: 1000 }, false],
    ["too short to scroll", { scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, false],
  ])("%s", (_, position, atEnd) => {
    // Half a pixel short gives 399.5 + 600 = 999.5, past the limit of 999. The short list meets
    // its limit too, but its offset of 0 rules it out.
    expect(isAtEndOfList(position)).toBe(atEnd);
  });
});
