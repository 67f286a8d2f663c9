/*
 * Runs the two page transforms on a small built page and checks the resulting string, with no
 * browser or build involved. The logo case compares the finished markup; the other case compares
 * positions in the text, since what matters there is the order in which a parser meets the tags.
 */
import { describe, expect, it } from "vitest";
import { withSplashFirst, withSplashLogo } from "./first-paint-html.ts";

/**
 * Script and preload start in the head, ahead of the splash, so finding them after it proves they
 * were moved. Two sheets let one be known and the other not.
 */
const built = `<html><head>
    <title>Pharmacy</title>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
    <link rel="stylesheet" crossorigin href="/assets/other-4.css">
  </head>
  <body>
    <div id="root"><main><!-- splash logo --></main></div>
  </body></html>`;

describe("index.html for a first paint without scripts", () => {
  it("carries the logo's own markup, named for the reader", () => {
    // The title and the trailing newline are there to be removed: the expected markup has neither,
    // and the name moves to aria-label.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="28"><title>Logo</title><path d="M0 0"/></svg>\n';
    expect(withSplashLogo(built, svg, "Corvane")).toContain(
      '<main><svg role="img" aria-label="Corvane" xmlns="http://www.w3.org/2000/svg" width="28"><path d="M0 0"/></svg></main>',
    );
  });

  it("writes the known sheets in, keeps the others linked, and puts the scripts after the splash", () => {
    // Returning undefined for a sheet leaves its link tag as it was.
    const html = withSplashFirst(built, (href) =>
      href === "/assets/index-3.css" ? "a{color:red}" : undefined,
    );
    expect(html).toContain("<style>a{color:red}</style>");
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/other-4.css">');
    const splash = html.indexOf("<main>");
    const script = html.indexOf('<script type="module" crossorigin src="/assets/index-1.js"></script>');
    const preload = html.indexOf('<link rel="modulepreload" crossorigin href="/assets/react-2.js">');
    expect([splash < script, script < preload, preload < html.indexOf("</body>")]).toEqual([
      true,
      true,
      true,
    ]);
    // First and last position agree, so the script occurs once: moved, not copied.
    expect(html.indexOf("index-1.js")).toBe(html.lastIndexOf("index-1.js"));
  });
});
