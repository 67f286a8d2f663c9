import { type AppColors, AppColorsThemeOne, colorList } from "./app-colors.ts";
import { type AppFonts, appFonts, fontStacks, styleList } from "./app-fonts.ts";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./design-size.ts";

// The CSS custom properties made from the same tables as the TypeScript tokens, written
// once at start. The root view keeps --app-scale, --frame-width and --frame-height up to
// date; --sp is one design pixel of font size (font sizes scale with the frame's width).

const STYLE_ID = "app-design-tokens";

export function designTokensCss(colors: AppColors = AppColorsThemeOne, fonts: AppFonts = appFonts): string {
  const lines: string[] = [
    "--app-scale: 1;",
    `--frame-width: ${DESIGN_WIDTH}px;`,
    `--frame-height: ${DESIGN_HEIGHT}px;`,
    "--sp: calc(var(--app-scale) * 1px);",
    `--font-family: ${fontStacks.theme};`,
    `--font-family-mulish: ${fontStacks.mulish};`,
    `--font-family-inter: ${fontStacks.inter};`,
    `--font-family-bodoni: ${fontStacks.bodoni};`,
  ];
  colorList(colors).forEach((color, i) => {
    lines.push(`--color-${i + 1}: ${color};`);
  });
  styleList(fonts).forEach((style, i) => {
    const n = i + 1;
    lines.push(
      `--font-${n}-size: calc(${style.fontSize} * var(--sp));`,
      `--font-${n}-weight: ${style.fontWeight};`,
      `--font-${n}-line-height: ${style.height ?? "normal"};`,
      `--font-${n}-letter-spacing: ${style.letterSpacing === undefined ? "normal" : `${style.letterSpacing}px`};`,
      `--font-${n}-word-spacing: ${style.wordSpacing === undefined ? "normal" : `${style.wordSpacing}px`};`,
    );
  });
  return `:root {\n  ${lines.join("\n  ")}\n}\n`;
}

/** Writes the token sheet into the document's head; a second call changes nothing. */
export function installDesignTokens(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = designTokensCss();
  doc.head.prepend(style);
}
