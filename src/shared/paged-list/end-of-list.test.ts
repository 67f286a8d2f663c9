/*
 * Checks the two end-of-list tests on plain scroll positions, with no DOM. They part over a list
 * at offset 0 whose last row is in view: isAtEndOfList says no, since it answers for scrolls,
 * while isEndInView says yes.
 */
import { describe, expect, it } from "vitest";
import { isAtEndOfList, isEndInView } from "./end-of-list.ts";

describe("the end of a list", () => {
  // At 399.5 + 600 = 999.5 the sum falls short of 1000 but passes 1000 - 1.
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
    expect(isAtEndOfList(position)).toBe(atEnd);
  });
});

describe("the end of a list in view", () => {
  // For the hidden box 0 + 0 >= 0 - 1 holds, so only the clientHeight check makes it false.
  it.each([
    ["rows that do not fill the box", { scrollTop: 0, clientHeight: 600, scrollHeight: 300 }, true],
    ["rows that just fill it", { scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, true],
    ["scrolled to the bottom", { scrollTop: 400, clientHeight: 600, scrollHeight: 1000 }, true],
    ["rows below the box", { scrollTop: 0, clientHeight: 600, scrollHeight: 1000 }, false],
    ["a box not laid out (hidden)", { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
  ])("%s", (_, position, inView) => {
    expect(isEndInView(position)).toBe(inView);
  });
});
