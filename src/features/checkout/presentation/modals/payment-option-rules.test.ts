/*
 * Checks the payment option rules as plain functions, without rendering the sheet. One table walks
 * MRP totals across the limits for COD and the nudge; the other feeds the result of
 * `paymentOptionRules` into `modeToSelect`, and the mode it returns into `canPlaceOrder`, the
 * order in which the sheet settles.
 */
import { describe, expect, it } from "vitest";
import { PaymentMode } from "../../domain/entity/payment-mode.ts";
import { canPlaceOrder, modeToSelect, paymentOptionRules } from "./payment-option-rules.ts";

const { cod, online } = PaymentMode;

describe("the payment options' rules, by MRP total", () => {
  // Both comparisons are strict, so 99 still refuses COD and 499 already hides the nudge. The
  // amount counts up to 500, not 499: 498.5 leaves "1.50".
  it.each([
    { mrp: 0, codAllowed: false, showNudge: true, nudgeAmount: "500.00" },
    { mrp: 99, codAllowed: false, showNudge: true, nudgeAmount: "401.00" },
    { mrp: 99.5, codAllowed: true, showNudge: true, nudgeAmount: "400.50" },
    { mrp: 450, codAllowed: true, showNudge: true, nudgeAmount: "50.00" },
    { mrp: 498.5, codAllowed: true, showNudge: true, nudgeAmount: "1.50" },
    { mrp: 499, codAllowed: true, showNudge: false, nudgeAmount: "1.00" },
  ])("MRP $mrp: cash on delivery $codAllowed, nudge $showNudge", ({ mrp, ...expected }) => {
    expect(paymentOptionRules(mrp, true)).toMatchObject(expected);
  });

  it.each([
    // [MRP, remote switch, selected, then selected, Place Order]
    [135, true, cod, cod, true],
    [135, true, online, online, true],
    [99, true, cod, online, true],
    [99.5, true, cod, cod, true],
    [135, false, online, cod, true],
    [135, false, cod, cod, true],
    [99, false, online, online, false],
    [99, false, cod, online, false],
    // Not known yet: nothing changes, and online waits for the switch.
    [135, null, online, online, false],
    [135, null, cod, cod, true],
  ] as const)("MRP %d, switch %s: %s becomes %s; can place: %s", (mrp, enabled, selected, next, place) => {
    // `canPlaceOrder` gets the mode after the switch: at 99 with online off, COD becomes online,
    // which is not offered either, hence false.
    const rules = paymentOptionRules(mrp, enabled);
    expect(modeToSelect(selected, rules)).toBe(next);
    expect(canPlaceOrder(next, rules)).toBe(place);
  });

  it("offers the online tile only while the switch is on", () => {
    expect([true, false, null].map((enabled) => paymentOptionRules(135, enabled).onlineOffered)).toEqual([
      true,
      false,
      false,
    ]);
  });
});
