/*
 * Checks that numbers survive parsing and printing with their kind intact: 5 stays a plain integer
 * while 5.0 becomes a `Real`. Repeated keys are covered too.
 */
import { describe, expect, it } from "vitest";
import { formatNum, parseJson, Real, stringifyJson } from "./json.ts";

describe("lossless JSON", () => {
  it.each([
    ["5", 5, "5"],
    ["5.0", new Real(5), "5.0"],
    ["250.0", new Real(250), "250.0"],
    ["12.5", new Real(12.5), "12.5"],
    ["1e3", new Real(1000), "1000.0"],
    ["-3", -3, "-3"],
  ])("%s keeps its kind and prints as the backend writes it", (text, value, printed) => {
    const parsed = parseJson(text);
    expect(parsed).toEqual(value);
    // "1e3" comes back as "1000.0": the exponent makes it a `Real`, and digits without a point get
    // ".0" appended.
    expect(formatNum(parsed as number | Real)).toBe(printed);
  });

  it("parses nested answers and writes reals back with a decimal", () => {
    const parsed = parseJson('{"a": [1, 2.0, {"b": null}], "c": "x"}');
    expect(parsed).toEqual({ a: [1, new Real(2), { b: null }], c: "x" });
    expect(stringifyJson(parsed)).toBe('{"a":[1,2.0,{"b":null}],"c":"x"}');
  });

  // In the second row the kind changes with the value: `a` starts as the real 1.0 and ends as the
  // plain integer 1.
  it.each([
    ['{"a": 1, "a": 2}', { a: 2 }],
    ['{"a": 1.0, "b": 0, "a": 1}', { a: 1, b: 0 }],
    ['{"m": {"x": "old"}, "m": {"y": "new"}}', { m: { y: "new" } }],
    ['[{"id": 1, "id": 1}]', [{ id: 1 }]],
  ])("reads a repeated key as JSON.parse does, the last value winning: %s", (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it("prints a plain fractional number as a real", () => {
    expect(formatNum(0.5)).toBe("0.5");
  });
});
