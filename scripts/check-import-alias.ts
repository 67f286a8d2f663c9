// Fails when an import leaves its feature or layer by a relative path instead of the @/ alias.
// The direction of imports (layers, the feature order, data/ folders, the files at the root of
// src/, cycles) is Biome's to check (biome.jsonc): its patterns read the import's text, so they
// can tell where an import goes only when it names the place. Tests and test kits are not checked.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";

export interface Violation {
  readonly file: string;
  readonly specifier: string;
  readonly rule: string;
}

/** `core`, `services`, `shared`, `app`, `features/<name>` or `root` for a path under src/. */
function unitOf(path: string): string {
  const parts = path.split("/");
  if (parts.length === 1) return "root";
  if (parts[0] === "features") return `features/${parts[1]}`;
  return parts[0] ?? "root";
}

const isTestCode = (path: string): boolean =>
  /\.test\.tsx?$/.test(path) ||
  /(^|\/)testing\//.test(path) ||
  /-test-kit\.tsx?$/.test(path) ||
  /fixtures\.ts$/.test(path);

const IMPORT =
  /(?:^|[^\w.])(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|import\s*\(\s*["']([^"']+)["']\s*\)|^\s*import\s+["']([^"']+)["']/gm;

export function importsOf(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(IMPORT)) found.push((m[1] ?? m[2] ?? m[3]) as string);
  return found;
}

/** `files` maps paths relative to src/ (with "/") to their text. */
export function checkImports(files: ReadonlyMap<string, string>): Violation[] {
  const violations: Violation[] = [];
  for (const [file, source] of files) {
    if (isTestCode(file)) continue;
    const from = unitOf(file);
    for (const specifier of importsOf(source)) {
      if (!specifier.startsWith(".")) continue;
      const target = posix.normalize(posix.join(posix.dirname(file), specifier));
      // Pictures and animations are no layer: anyone may draw them.
      if (target.startsWith("..") || target.startsWith("assets/")) continue;
      if (unitOf(target) !== from) {
        violations.push({ file, specifier, rule: `leaves ${from} without the @/ alias` });
      }
    }
  }
  return violations;
}

function sourcesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name))
        files.set(relative(dir, path).split(sep).join("/"), readFileSync(path, "utf8"));
    }
  };
  walk(dir);
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const violations = checkImports(sourcesUnder("src"));
  for (const v of violations) console.error(`src/${v.file}: "${v.specifier}" ${v.rule}`);
  if (violations.length > 0) {
    console.error(`${violations.length} import(s) leave their feature or layer without the @/ alias.`);
    process.exit(1);
  }
  console.log("Imports that leave a feature or layer go through the @/ alias.");
}
