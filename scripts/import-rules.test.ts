/*
 * Plants small source files in a temporary project, runs the repository's Biome on them and checks
 * which import rules fire. The setup copies biome.jsonc into that project once, and each lint call
 * copies the configuration on into a fresh case folder. Biome's printed diagnostics are the only
 * result read back: the rule names are picked out of the text. The whole temporary project is
 * removed when the tests end.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The import rules of biome.jsonc, run by Biome itself on planted files in a project of their
// own: what `npm test` would say of the same import in src/.

const ROOT = join(import.meta.dirname, "..");
const BIOME = join(ROOT, "node_modules", ".bin", "biome");
let project = "";

// Must run before any lint call, which copies these three files from the project folder.
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), "import-rules-"));
  copyFileSync(join(ROOT, "biome.jsonc"), join(project, "biome.jsonc"));
  // Biome finds the alias through the package's tsconfig, as it does in this repository.
  writeFileSync(join(project, "package.json"), JSON.stringify({ name: "planted", type: "module" }));
  // Maps "@/core/a.ts" to src/core/a.ts within the folder that holds this file, so each case
  // resolves the alias to its own planted files.
  writeFileSync(
    join(project, "tsconfig.json"),
    JSON.stringify({ compilerOptions: { paths: { "@/*": ["./src/*"] } } }),
  );
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

/**
 * Grows by one with each lint call and is never reset, so folder names do not repeat and the plain
 * mkdirSync below does not meet an existing folder.
 */
let planted = 0;

/** Lints these files (paths under the project, with their text) and answers the rules that fired. */
function lint(files: Record<string, string>): string[] {
  // A folder of its own for each case, so that cases do not meet.
  const at = join(project, `case-${planted++}`);
  mkdirSync(at);
  for (const name of ["biome.jsonc", "package.json", "tsconfig.json"]) {
    copyFileSync(join(project, name), join(at, name));
  }
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(at, path)), { recursive: true });
    writeFileSync(join(at, path), text);
  }
  // Stays empty when Biome exits with zero, so a clean run answers an empty list.
  let output = "";
  try {
    execFileSync(BIOME, ["lint", "--max-diagnostics=50", "src"], {
      cwd: at,
      encoding: "utf8",
      stdio: "pipe",
    });
  } catch (error) {
    // execFileSync throws on a non-zero exit, and the error carries what was printed. Both streams
    // are joined, so it does not matter which one holds the diagnostics.
    const failed = error as { stdout?: string; stderr?: string };
    output = `${failed.stdout ?? ""}${failed.stderr ?? ""}`;
  }
  // Only these two rules are counted, and one that fires twice is listed twice.
  return [...output.matchAll(/lint\/\w+\/(noRestrictedImports|noImportCycles)/g)].map((m) => m[1] as string);
}

const exported = "export const x = 1;\n";

describe("the import rules", () => {
  // Only the importing file is planted, not its target, so the rule has to fire on the text of the
  // import alone.
  it.each([
    ["core imports shared", "src/core/a.ts", 'import { x } from "@/shared/b.ts";'],
    ["core imports a type of services", "src/core/a.ts", 'import type { X } from "@/services/b.ts";'],
    ["services import a feature", "src/services/a.ts", 'import { x } from "@/features/cart/b.ts";'],
    ["shared re-exports app", "src/shared/a.tsx", 'export { x } from "@/app/b.ts";'],
    ["shared loads a feature", "src/shared/a.tsx", 'export const m = import("@/features/cart/b.tsx");'],
    ["a feature imports app", "src/features/cart/x.ts", 'import { x } from "@/app/route-screens.tsx";'],
    [
      "a feature imports a feature above it",
      "src/features/cart/x.ts",
      'import { x } from "@/features/home/h.ts";',
    ],
    [
      "a feature reaches into another's data",
      "src/features/cart/x.ts",
      'import { X } from "@/features/authentication/data/models/m.ts";',
    ],
    ["a feature imports a file at the root", "src/features/cart/x.ts", 'import { x } from "@/main.tsx";'],
    ["core imports a file at the root", "src/core/a.ts", 'import { x } from "@/attach-app.ts";'],
  ])("%s: fails", (_name, file, source) => {
    expect(lint({ [file]: `${source}\n${exported}` })).toContain("noRestrictedImports");
  });

  // One half of the cycle goes by the alias and the other by a relative path, so Biome must
  // resolve both to the same files to see it.
  it("a cycle fails, through the alias too", () => {
    const fired = lint({
      "src/features/cart/a.ts": 'import { b } from "@/features/cart/b.ts";\nexport const a = () => b;\n',
      "src/features/cart/b.ts": 'import { a } from "./a.ts";\nexport const b = () => a;\n',
    });
    expect(fired).toContain("noImportCycles");
  });

  // All four files are linted together, and a single finding in any of them breaks the empty list.
  // The test file imports app from within a feature, which fails in ordinary feature code.
  it("imports down the layers and the feature order pass, and tests compose what they need", () => {
    expect(
      lint({
        "src/features/cart/x.ts": [
          'import { a } from "@/core/a.ts";',
          'import { b } from "@/shared/b.tsx";',
          'import { c } from "@/features/authentication/presentation/p.ts";',
          'import { d } from "@/features/cart/data/models/m.ts";',
          "export const x = [a, b, c, d];",
        ].join("\n"),
        "src/features/home/h.ts": 'import { x } from "@/features/cart/x.ts";\nexport const h = x;\n',
        "src/features/cart/x.test.ts":
          'import { createStore } from "@/app/app-store.ts";\nexport const s = createStore;\n',
        "src/app/a.tsx": 'import { h } from "@/features/home/h.ts";\nexport const y = h;\n',
      }),
    ).toEqual([]);
  });
});
