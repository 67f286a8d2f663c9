// Fails the build when the first screen's gzipped JavaScript grows past bench/budget.json.
import { buildApp, firstScreenAssets, kb, printTable, readBudget } from "./build.ts";

/**
 * Read ahead of the build, so a missing or malformed budget.json throws before any time goes into
 * building.
 */
const budget = readBudget();

await buildApp();
/**
 * Reads dist/index.html and the manifest from disk, so the build must have finished first.
 */
const assets = firstScreenAssets();
const total = (kind: "js" | "css", field: "raw" | "gzip") =>
  assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a[field], 0);
const format = (bytes: number) => `${kb(bytes).toFixed(1)} kB`;

printTable(
  ["first screen file", "raw", "gzip"],
  [
    ...assets.map((a) => [a.file, format(a.raw), format(a.gzip)]),
    ["total JS", format(total("js", "raw")), format(total("js", "gzip"))],
    ["total CSS", format(total("css", "raw")), format(total("css", "gzip"))],
  ],
);

const jsGzipKb = kb(total("js", "gzip"));
// Compares the unrounded size, and only a larger one fails: with a budget of 100, exactly 100
// passes, while 100.04 fails though it prints as 100.0.
if (jsGzipKb > budget.firstScreenJsGzipKb) {
  console.error(
    `\nFirst screen JavaScript is ${jsGzipKb.toFixed(1)} kB gzipped, over the ${budget.firstScreenJsGzipKb} kB budget.`,
  );
  process.exit(1);
}
console.log(
  `\nFirst screen JavaScript: ${jsGzipKb.toFixed(1)} kB gzipped of ${budget.firstScreenJsGzipKb} kB.`,
);
