/*
 * Exercises the layer check on sources held in memory, so no file under src/ is read. Each case
 * passes a map from path to source text through checkImports and looks at the violations that come
 * back, while importsOf is tested alone for the specifiers it extracts. Importing the script
 * doesn't start its command-line part, which runs only when process.argv[1] is the script itself.
 */
import { describe, expect, it } from "vitest";
import { checkImports, importsOf } from "./check-layers.ts";

/**
 * Drops the rule text, so a case stays valid when a message is reworded.
 */
const check = (files: Record<string, string>) =>
  checkImports(new Map(Object.entries(files))).map((v) => `${v.file} ${v.specifier}`);

describe("checkImports", () => {
  // The relative row resolves to address/domain/entity/a.ts, outside features/cart, so it fails
  // for leaving without the alias and not for a data folder.
  it.each([
    ["core/a.ts", 'import { x } from "@/shared/b.ts";'],
    ["core/a.ts", 'import type { X } from "@/services/b.ts";'],
    ["services/a.ts", 'import { x } from "@/features/cart/b.ts";'],
    ["shared/a.tsx", 'export { x } from "@/app/b.ts";'],
    ["shared/a.tsx", 'const m = import("@/features/cart/b.tsx");'],
    ["features/cart/x.ts", 'import { x } from "@/app/route-screens.tsx";'],
    ["features/cart/x.ts", 'import { X } from "@/features/address/data/models/m.ts";'],
    ["features/cart/x.ts", 'import { x } from "../../address/domain/entity/a.ts";'],
    ["core/a.ts", 'import { x } from "@/attach-app.ts";'],
  ])("%s importing %s fails", (file, source) => {
    // Exactly one: a source that tripped two rules would fail here too.
    expect(check({ [file]: source })).toHaveLength(1);
  });

  // The last file reaches into another feature's data folder and still passes, because its
  // .test.ts name exempts it.
  it("lets imports go down the layers and between features' public parts", () => {
    expect(
      check({
        "app/a.tsx": 'import { x } from "@/features/cart/presentation/widgets/w.tsx";',
        "features/cart/x.ts": [
          'import { a } from "@/core/a.ts";',
          'import { b } from "@/shared/b.tsx";',
          'import { c } from "@/features/address/presentation/providers/p.ts";',
          'import { d } from "./data/models/m.ts";',
        ].join("\n"),
        "shared/a.tsx": 'import { s } from "@/services/s.ts";\nimport { t } from "./t.ts";',
        "features/cart/x.test.ts": 'import { m } from "@/features/auth/data/models/m.ts";',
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
    // The specifiers come in source order, whichever form of import each one uses.
    expect(importsOf(source.join("\n"))).toEqual(["./a.ts", "./b.ts", "./c.css", "./d.tsx"]);
  });
});
