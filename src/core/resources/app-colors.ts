import { provider } from "../providers/provider.ts";

// The palette, in slot order. The slots have no names of their own; the comment says what
// each looks like. This table is the one source: the TypeScript values and the CSS custom
// properties (--color-1 … --color-33) are both made from it.
export const themeOneArgb = [
  0xfffc5a5a, // 1 coral red (the busy button's default)
  0xfffc5a5a, // 2 the same coral red
  0xfffddbdb, // 3 pale pink
  0xff5245b2, // 4 violet
  0xff2f209c, // 5 deep violet
  0xff000000, // 6 black
  0xff031926, // 7 near-black navy
  0xffcdd1d4, // 8 light grey-blue
  0xff68757d, // 9 slate grey
  0xff354751, // 10 dark slate
  0xff031926, // 11 the same near-black navy
  0xffebebeb, // 12 light grey
  0xffd2d2d2, // 13 grey
  0xfff9f9f9, // 14 off-white
  0xff6d7478, // 15 mid grey
  0xff9f9f9f, // 16 grey
  0xff219653, // 17 green
  0xffffd231, // 18 yellow
  0xffffefef, // 19 blush
  0xff60d669, // 20 light green
  0xffffffff, // 21 white
  0xfffefdfd, // 22 warm white
  0xfffdf9f8, // 23 warm off-white
  0xfffafafa, // 24 near-white grey
  0xfff6fff3, // 25 pale mint
  0xffe7fede, // 26 pale green
  0xff509854, // 27 leaf green
  0xffd60e0e, // 28 red
  0xffdaddff, // 29 lavender
  0xff009595, // 30 teal
  0x28000000, // 31 black at about 16 % opacity
  0x33000000, // 32 black at 20 % opacity
  0xffe6ffff, // 33 pale cyan
] as const;

export type ColorSlot =
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26
  | 27
  | 28
  | 29
  | 30
  | 31
  | 32
  | 33;

// A slot type and a table of another length would drift apart silently.
const slotCount: 33 = themeOneArgb.length;

type ColorMembers = { readonly [S in ColorSlot as `color${S}`]: string };

/** The 33 colours as CSS colour texts, `color1` … `color33`. */
export interface AppColors extends ColorMembers {}

/** 0xAARRGGBB as a CSS colour: #RRGGBB when opaque, else #RRGGBBAA. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, "0")}`;
}

function colorsFrom(table: readonly number[]): AppColors {
  const entries = table.map((argb, i) => [`color${i + 1}`, argbToCss(argb)] as const);
  return Object.freeze(Object.fromEntries(entries)) as AppColors;
}

export const AppColorsThemeOne: AppColors = colorsFrom(themeOneArgb);

/** The colours in slot order (index 0 is slot 1). */
export function colorList(colors: AppColors): string[] {
  return Array.from({ length: slotCount }, (_, i) => colors[`color${(i + 1) as ColorSlot}`]);
}

/** The CSS custom property of a slot, for inline styles that follow the generated sheet. */
export function colorVar(slot: ColorSlot): string {
  return `var(--color-${slot})`;
}

export const colorsProvider = provider<AppColors>(() => AppColorsThemeOne, "colorsProvider");
