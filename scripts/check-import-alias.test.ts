/*
 * Runs the alias check on files held in memory: each case hands source text to the checker, so
 * nothing is read from disk. The cases cover imports that must fail, imports that must pass, and
 * how specifiers are found.
 */
import { describe, expect, it } from "vitest";
import { checkImports, importsOf } from "./check-import-alias.ts";

const check = (files: Record<string, string>) =>
  checkImports(new Map(Object.entries(files))).map((v) => `${v.file} ${v.specifier}`);

describe("checkImports", () => {
  // For the last row, "../attach-app.ts" from core/ resolves to attach-app.ts, whose unit is root
  // rather than core, which gives the one violation.
  it.each([
    ["features/cart/x.ts", 'import { x } from "../../address/domain/entity/a.ts";'],
    ["shared/a.tsx", 'import { x } from "../core/b.ts";'],
    ["app/a.tsx", 'const m = import("../features/cart/b.tsx");'],
    ["core/a.ts", 'import { x } from "../attach-app.ts";'],
  ])("%s importing %s by a relative path fails", (file, source) => {
    expect(check({ [file]: source })).toHaveLength(1);
  });

  // The x.test.ts entry does leave its feature; it passes because test files are skipped.
  it("lets relative imports stay inside their feature or layer, and anything go by the alias", () => {
    expect(
      check({
        "features/cart/x.ts": [
          'import { a } from "@/core/a.ts";',
          'import { c } from "@/features/address/presentation/providers/p.ts";',
          'import { d } from "./data/models/m.ts";',
        ].join("\n"),
        "features/cart/presentation/widgets/w.tsx": 'import { e } from "../../domain/entity/e.ts";',
        "shared/a.tsx": 'import { t } from "./t.ts";',
        "features/cart/x.test.ts": 'import { m } from "../../auth/data/models/m.ts";',
      }),
    ).toEqual([]);
  });

  it("finds static, re-exported, side-effect and dynamic imports", () => {
    const source = [
      'import a from "./a.ts";',
      'export { b } from "./b.ts";',
      'import "./c.css";',
      'await import("./d.tsx");',
    ];
    // Matches come in source order, so this equality pins the order too.
    expect(importsOf(source.join("\n"))).toEqual(["./a.ts", "./b.ts", "./c.css", "./d.tsx"]);
  });
});
