// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppColorsThemeOne, argbToCss, colorList } from "./app-colors.ts";
import { appFonts, styleList, textStyleCss, withChanges } from "./app-fonts.ts";
import { designTokensCss, installDesignTokens } from "./design-tokens-css.ts";

describe("colours", () => {
  // Alpha decides the form: 0xff is left out, while 0x28 is moved to the end as two more digits.
  // The all-zero row needs both paddings, since each part prints as a single "0" before it is
  // filled up.
  it.each([
    [0xfffc5a5a, "#FC5A5A"],
    [0xff000000, "#000000"],
    [0xff009595, "#009595"],
    [0x28000000, "#00000028"],
    [0x33000000, "#00000033"],
    [0x00000000, "#00000000"],
  ])("ARGB %s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("keeps the 33 slots in order, repeated values included", () => {
    const list = colorList(AppColorsThemeOne);
    expect(list).toHaveLength(33);
    // Indexes are slot minus one. Slots 1 and 2 share a value, as do 7 and 11, so merging equal
    // colours would shift every later slot.
    expect([list[0], list[1], list[6], list[10], list[20], list[30], list[32]]).toEqual([
      "#FC5A5A",
      "#FC5A5A",
      "#031926",
      "#031926",
      "#FFFFFF",
      "#00000028",
      "#E6FFFF",
    ]);
  });

  it("writes one custom property per slot with the slot's value", () => {
    const css = designTokensCss();
    colorList(AppColorsThemeOne).forEach((color, i) => {
      // The colon keeps slot 1 from matching `--color-10`, and the semicolon keeps #000000 from
      // matching #00000028.
      expect(css).toContain(`--color-${i + 1}: ${color};`);
    });
  });
});

describe("text styles", () => {
  it("has 14 styles in the theme family", () => {
    const list = styleList(appFonts);
    expect(list).toHaveLength(14);
    expect(new Set(list.map((s) => s.fontFamily))).toEqual(new Set(["Bilo"]));
  });

  // A value the scale leaves out is expected as "normal" in the sheet, whereas `textStyleCss`
  // omits the property.
  it.each([
    [1, "calc(36 * var(--sp))", "500", "normal", "normal", "normal"],
    [4, "calc(16 * var(--sp))", "500", "1.5", "normal", "0.15px"],
    [6, "calc(14 * var(--sp))", "400", String(20 / 14), "0.25px", "normal"],
    [14, "calc(20 * var(--sp))", "400", "1", "0.25px", "normal"],
  ])("slot %d becomes custom properties", (n, size, weight, lineHeight, letters, words) => {
    const css = designTokensCss();
    expect(css).toContain(`--font-${n}-size: ${size};`);
    expect(css).toContain(`--font-${n}-weight: ${weight};`);
    expect(css).toContain(`--font-${n}-line-height: ${lineHeight};`);
    expect(css).toContain(`--font-${n}-letter-spacing: ${letters};`);
    expect(css).toContain(`--font-${n}-word-spacing: ${words};`);
  });

  it("turns a changed style into inline CSS on the theme's font stack", () => {
    // Line height is a multiple, so style7's 20 / 14 survives the change of size from 14 to 12.
    expect(textStyleCss(withChanges(appFonts.style7, { color: "#FC5A5A", fontSize: 12 }))).toEqual({
      fontFamily: '"Bilo", "Mulish", sans-serif',
      fontSize: "calc(12 * var(--sp, 1px))",
      fontWeight: 500,
      letterSpacing: "0.25px",
      lineHeight: 20 / 14,
      color: "#FC5A5A",
    });
  });
});

describe("installDesignTokens", () => {
  it("writes the sheet once", () => {
    installDesignTokens(document);
    installDesignTokens(document);
    const sheets = document.querySelectorAll("style#app-design-tokens");
    expect(sheets).toHaveLength(1);
    // Comparing the whole text also catches a second call that appends to the existing element
    // instead of adding another.
    expect(sheets[0]?.textContent).toBe(designTokensCss());
  });
});
