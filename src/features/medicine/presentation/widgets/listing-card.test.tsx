import { describe, expect, it } from "vitest";
import { Real } from "@/core/networking/json.ts";
import { discountRibbonText } from "./listing-card.tsx";

describe("the listing ribbon", () => {
  it.each([
    [0, null],
    [1.5, " Top Brand"],
    [-3, " Top Brand"],
    [2, "2% Savings"],
    [45.5, "45.5% Savings"],
    [new Real(45), "45.0% Savings"],
  ])("reads %s as %j", (value, text) => {
    expect(discountRibbonText(value)).toBe(text);
  });
});
