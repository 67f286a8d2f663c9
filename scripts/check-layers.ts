// Fails when an import crosses the app's layers the wrong way:
//   core -> nothing above it; services -> core; shared -> core, services;
//   features -> anything but app, and never another feature's data/ folder;
//   an import that leaves its feature or layer goes through the @/ alias.
// Tests and test kits compose whatever they need and are not checked.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";

export interface Violation {
  readonly file: string;
  readonly specifier: string;
  readonly rule: string;
}

const RANK: Record<string, number> = { core: 0, services: 1, shared: 2 };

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
      let target: string;
      if (specifier.startsWith("@/")) target = specifier.slice(2);
      else if (specifier.startsWith("."))
        target = posix.normalize(posix.join(posix.dirname(file), specifier));
      else continue;
      // Pictures and animations are no layer: anyone may draw them.
      if (target.startsWith("..") || target.startsWith("assets/")) continue;
      const to = unitOf(target);
      const report = (rule: string) => violations.push({ file, specifier, rule });
      if (specifier.startsWith(".") && to !== from) report(`leaves ${from} without the @/ alias`);
      const fromRank = RANK[from];
      if (fromRank !== undefined) {
        const toRank = RANK[to];
        if (toRank === undefined ? to !== from : toRank > fromRank) report(`${from} may not import ${to}`);
      }
      if (from.startsWith("features/") && to === "app") report("a feature may not import app");
      if (
        from.startsWith("features/") &&
        to.startsWith("features/") &&
        to !== from &&
        target.split("/")[2] === "data"
      )
        report(`reaches into the data folder of ${to}`);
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
    console.error(`${violations.length} import(s) break the layers.`);
    process.exit(1);
  }
  console.log("Layers: every import goes one way.");
}
