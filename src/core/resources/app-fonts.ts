import type { CSSProperties } from "react";
import { provider } from "../providers/provider.ts";

// The type scale, in slot order (sizes in design pixels; `height` is the line height as a
// multiple of the size; absent means the browser's normal). Like the palette, this table
// feeds both the TypeScript styles and the CSS custom properties (--font-N-…).

/** The theme's family; "Bilo" is named first and Mulish, which is bundled, stands in for it. */
export const themeFontFamily = "Bilo";

export const fontStacks = {
  theme: '"Bilo", "Mulish", sans-serif',
  mulish: '"Mulish", sans-serif',
  inter: '"Inter", sans-serif',
  bodoni: '"Bodoni", "Bodoni Moda", serif',
} as const;

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly height?: number;
  readonly color?: string;
}

export type FontSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14;

type StyleMembers = { readonly [S in FontSlot as `style${S}`]: AppTextStyle };

/** The 14 text styles, `style1` … `style14`. */
export interface AppFonts extends StyleMembers {}

type Row = Omit<AppTextStyle, "fontFamily" | "color">;

const scale: readonly Row[] = [
  { fontSize: 36, fontWeight: 500 },
  { fontSize: 22, fontWeight: 700, height: 1.4 },
  { fontSize: 20, fontWeight: 500, height: 1.5 },
  { fontSize: 16, fontWeight: 500, wordSpacing: 0.15, height: 1.5 },
  { fontSize: 12, fontWeight: 400, height: 16 / 14 },
  { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, height: 20 / 14 },
  { fontSize: 14, fontWeight: 500, letterSpacing: 0.25, height: 20 / 14 },
  { fontSize: 16, fontWeight: 400, letterSpacing: 0.25, height: 1.25 },
  { fontSize: 16, fontWeight: 500, letterSpacing: 0.25 },
  { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, height: 20 / 14 },
  { fontSize: 12, fontWeight: 400, letterSpacing: 0.25, height: 20 / 12 },
  { fontSize: 12, fontWeight: 500, letterSpacing: 0.25, height: 20 / 12 },
  { fontSize: 10, fontWeight: 400, letterSpacing: 0.1, height: 1.6 },
  { fontSize: 20, fontWeight: 400, letterSpacing: 0.25, height: 1.0 },
];

export const fontSlotCount = scale.length;

export const appFonts: AppFonts = Object.freeze(
  Object.fromEntries(
    scale.map((row, i) => [`style${i + 1}`, Object.freeze({ fontFamily: themeFontFamily, ...row })]),
  ),
) as AppFonts;

/** The styles in slot order (index 0 is slot 1). */
export function styleList(fonts: AppFonts): AppTextStyle[] {
  return Array.from({ length: fontSlotCount }, (_, i) => fonts[`style${(i + 1) as FontSlot}`]);
}

/** A style with some of its values changed for the case at hand. */
export function withChanges(style: AppTextStyle, changes: Partial<AppTextStyle>): AppTextStyle {
  return { ...style, ...changes };
}

function stackOf(family: string): string {
  return family === themeFontFamily ? fontStacks.theme : `"${family}", ${fontStacks.theme}`;
}

/** A style as inline CSS; the size scales with the frame's width like every font size. */
export function textStyleCss(style: AppTextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: stackOf(style.fontFamily),
    fontSize: `calc(${style.fontSize} * var(--sp, 1px))`,
    fontWeight: style.fontWeight,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = style.color;
  return css;
}

export const fontsProvider = provider<AppFonts>(() => appFonts, "fontsProvider");
