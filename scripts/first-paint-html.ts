// Shapes index.html so that the splash in it paints as soon as the page arrives, before any
// script or style sheet file has loaded (see vite.config.ts).

const LOGO_MARK = "<!-- splash logo -->";

/**
 * Puts the splash's logo (the app's own SVG file) into the page as markup: an <img> would
 * paint only once its picture has been decoded, inline markup paints with the first frame.
 */
export function withSplashLogo(html: string, svg: string, name: string): string {
  const markup = svg
    .trim()
    .replace(/<title>[^<]*<\/title>/, "")
    .replace(/^<svg\b/, `<svg role="img" aria-label="${name}"`);
  return html.replace(LOGO_MARK, markup);
}

/**
 * Writes the linked style sheets that `css` knows into the page (a linked sheet holds back the
 * first paint), and moves the module scripts and their preloads after the splash: they run
 * after parsing anyway, and the parser then reaches the splash first.
 */
export function withSplashFirst(html: string, css: (href: string) => string | undefined): string {
  const moved: string[] = [];
  const shaped = html
    .replace(/<link rel="stylesheet"[^>]*? href="([^"]+\.css)"[^>]*>/g, (tag, href: string) => {
      const text = css(href);
      return text === undefined ? tag : `<style>${text}</style>`;
    })
    .replace(
      /\s*(<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>)/g,
      (_, tag: string) => {
        moved.push(tag);
        return "";
      },
    );
  return shaped.replace("</body>", `${moved.map((tag) => `  ${tag}\n`).join("")}  </body>`);
}
