// Production build plus the list of files the first screen loads, shared by the budget check and the bench.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build, type Manifest } from "vite";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DIST = join(ROOT, "dist");
/** The bench's own minimal React page and where it is built (ignored by git, like every dist/). */
const MINIMAL_SOURCE = join(ROOT, "bench", "minimal-react");
export const MINIMAL_DIST = join(MINIMAL_SOURCE, "dist");
export const MINIMAL_BASE = "/__bench/minimal/";

export type AssetKind = "js" | "css";

export type FirstScreenAsset = { file: string; kind: AssetKind; raw: number; gzip: number };

/** `vite build` in production mode into dist/, with the manifest the size check reads. */
export async function buildApp(): Promise<void> {
  await build({
    root: ROOT,
    mode: "production",
    logLevel: "warn",
    build: { outDir: DIST, emptyOutDir: true, manifest: true },
  });
}

/** The minimal React page in production mode, none of the app's settings or plugins but React's. */
export async function buildMinimalPage(): Promise<void> {
  await build({
    root: MINIMAL_SOURCE,
    base: MINIMAL_BASE,
    configFile: false,
    envDir: false,
    mode: "production",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: MINIMAL_DIST, emptyOutDir: true, target: "es2022" },
  });
}

export type Budget = { firstScreenJsGzipKb: number };

/** bench/budget.json: the most the first screen may load. */
export function readBudget(): Budget {
  return JSON.parse(readFileSync(new URL("budget.json", import.meta.url), "utf8")) as Budget;
}

export function gzipBytes(body: Buffer | string): number {
  return gzipSync(body, { level: 9 }).length;
}

export function kb(bytes: number): number {
  return bytes / 1000;
}

/**
 * The entry scripts of dist/index.html with their static import closure, plus the CSS they
 * and the page pull in, linked or inline. Dynamic imports load later, so they are not counted.
 */
export function firstScreenAssets(distDir = DIST): FirstScreenAsset[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const manifest = JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  const keyByFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));

  const js = new Set<string>();
  const css = new Set(attributeValues(html, /<link\b[^>]*\brel="stylesheet"[^>]*>/g, "href"));
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const file of attributeValues(html, /<script\b[^>]*\btype="module"[^>]*>/g, "src")) {
    const key = keyByFile.get(file);
    if (key) visit(key);
    else js.add(file);
  }

  const measure = (file: string, kind: AssetKind): FirstScreenAsset => {
    const body = readFileSync(join(distDir, file));
    return { file, kind, raw: body.length, gzip: gzipBytes(body) };
  };
  // The entry's sheets are written into index.html itself (vite.config.ts).
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? "").join("");
  const inlineCss: FirstScreenAsset[] = inline
    ? [{ file: "index.html <style>", kind: "css", raw: Buffer.byteLength(inline), gzip: gzipBytes(inline) }]
    : [];
  return [
    ...[...js].map((file) => measure(file, "js")),
    ...[...css].map((file) => measure(file, "css")),
    ...inlineCss,
  ];
}

// Paths in dist/index.html are relative to `base` ("/" or "./"); the manifest's are relative to dist/.
function attributeValues(html: string, tag: RegExp, attribute: string): string[] {
  const value = new RegExp(`\\b${attribute}="([^"]+)"`);
  return [...html.matchAll(tag)]
    .map((match) => value.exec(match[0])?.[1])
    .filter((path): path is string => path !== undefined && !/^[a-z]+:/i.test(path))
    .map((path) => path.replace(/^\.?\//, ""));
}

/** Prints rows as a left-aligned first column and right-aligned others. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => (row[i] ?? "").length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
}
