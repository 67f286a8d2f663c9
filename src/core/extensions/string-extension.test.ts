import { describe, expect, it } from "vitest";
import { toDouble, withRupeeIcon } from "./string-extension.ts";

describe("withRupeeIcon", () => {
  it.each([
    ["120", "₹120"],
    ["", "₹"],
    ["250.0", "₹250.0"],
  ])("%j gives %j", (text, expected) => {
    expect(withRupeeIcon(text)).toBe(expected);
  });
});

describe("toDouble", () => {
  it.each([
    ["12.5", 12.5],
    ["7", 7],
    ["-3.25", -3.25],
    ["+4", 4],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    [" 42 ", 42],
  ])("reads %j as %d", (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });

  // Number() reads "" and " " as 0 by luck and "0x1F" as 31; parseFloat reads "12abc" as 12.
  it.each([
    "",
    " ",
    "word",
    "12abc",
    "abc12",
    "0x1F",
    "1,000",
    "1.2.3",
    "Infinity",
    "NaN",
    "-",
    ".",
    "1e",
    "1e400",
  ])("reads %j as 0", (text) => {
    // "1e400" has the form of a number but overflows to Infinity, so the finite check gives 0, not
    // the pattern.
    expect(toDouble(text)).toBe(0);
  });
});
