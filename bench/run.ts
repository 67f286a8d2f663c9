// Cold-start bench: builds the app, serves dist/ and loads it in Chromium with the CPU slowed 4×.
// Prints a table of named measures; it is not a test and asserts nothing.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { type Browser, chromium, type Page, type Response } from "@playwright/test";
import { buildApp, DIST, gzipBytes, kb, printTable, ROOT } from "./build.ts";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BACKEND_URL = "http://127.0.0.1:8787";

type Measure = { name: string; value: number; unit: "ms" | "kB" };

/** One cold load of the app in a fresh context; returns the measures it takes. */
type Scenario = { name: string; run: (page: Page, appUrl: string) => Promise<Measure[]> };

const FIRST_SCREEN = "[data-first-screen], #root > *";

const scenarios: Scenario[] = [
  {
    name: "cold start",
    run: async (page, appUrl) => {
      const loads = recordResponses(page);
      // Stamped in the page, so the time is relative to navigation start and free of CDP round trips.
      // A string, not a function: tsx would wrap named functions in a helper the page doesn't have.
      await page.addInitScript(`
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(FIRST_SCREEN)})) return;
          window.__firstScreenAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      `);
      await page.goto(appUrl, { waitUntil: "commit" });
      const stamped = await page.waitForFunction(
        () => Reflect.get(window, "__firstScreenAt") as number | undefined,
        undefined,
        { timeout: 60_000 },
      );
      const firstScreenAt = Number(await stamped.jsonValue());
      // Requests the first screen started may still be in flight; let them land.
      await page.waitForLoadState("networkidle", { timeout: 10_000 }).catch(() => undefined);
      const startedBefore = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => entry.startTime <= at)
            .map((entry) => entry.name),
        firstScreenAt,
      );
      const sizes = await gzippedSizes(loads, new Set([appUrl, ...startedBefore]));
      return [
        { name: "navigation start → first screen", value: firstScreenAt, unit: "ms" },
        { name: "first screen JS (gzip)", value: kb(sizes.js), unit: "kB" },
        { name: "first screen CSS (gzip)", value: kb(sizes.css), unit: "kB" },
      ];
    },
  },
];

function recordResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on("response", (response) => responses.push(response));
  return responses;
}

async function gzippedSizes(responses: Response[], urls: Set<string>): Promise<{ js: number; css: number }> {
  const sizes = { js: 0, css: 0 };
  const counted = new Set<string>();
  for (const response of responses) {
    if (!urls.has(response.url()) || counted.has(response.url())) continue;
    counted.add(response.url());
    const type = response.headers()["content-type"] ?? "";
    const kind = type.includes("javascript") ? "js" : type.includes("text/css") ? "css" : undefined;
    if (!kind) continue;
    const body = await response.body().catch(() => undefined);
    if (body) sizes[kind] += gzipBytes(body);
  }
  return sizes;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/** Serves dist/ on a free loopback port; unknown paths get index.html (client-side routes). */
async function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(DIST, path));
    const inDist = file === DIST || file.startsWith(DIST + sep);
    const found = inDist && (await stat(file).catch(() => undefined))?.isFile();
    const served = found ? file : join(DIST, "index.html");
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(served)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    response.end(await readFile(served));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

async function isHealthy(): Promise<boolean> {
  return fetch(`${BACKEND_URL}/health`).then(
    (r) => r.ok,
    () => false,
  );
}

/** Starts the local backend for the app's origin; returns undefined (with a note) when it can't. */
async function startBackend(appOrigin: string): Promise<ChildProcess | undefined> {
  if (await isHealthy()) {
    console.log(`Note: using the backend already running at ${BACKEND_URL}.`);
    return undefined;
  }
  if (!existsSync(join(ROOT, "local-backend", "main.ts"))) {
    console.log("Note: local-backend/main.ts does not exist; measuring without a backend.");
    return undefined;
  }
  const child = spawn("node", ["--import", "tsx", "local-backend/main.ts"], {
    cwd: ROOT,
    stdio: "ignore",
    env: { ...process.env, LOCAL_BACKEND_ORIGINS: appOrigin },
  });
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    if (await isHealthy()) return child;
    await sleep(100);
  }
  console.log(`Note: the local backend did not answer ${BACKEND_URL}/health; measuring without it.`);
  child.kill();
  return undefined;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

async function runScenario(browser: Browser, scenario: Scenario, appUrl: string): Promise<Measure[][]> {
  const runs: Measure[][] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context per run: empty cache and storage, so every load is cold.
    const context = await browser.newContext({
      viewport: { width: 360, height: 775 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      runs.push(await scenario.run(page, appUrl));
    } finally {
      await context.close();
    }
  }
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

await buildApp();
const { server, url: appUrl } = await serveDist();
const backend = await startBackend(new URL(appUrl).origin);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ],
});

const rows: string[][] = [];
try {
  for (const scenario of scenarios) {
    const runs = await runScenario(browser, scenario, appUrl).catch((error: unknown) => {
      console.log(
        `Note: scenario "${scenario.name}" failed: ${error instanceof Error ? error.message : error}`,
      );
      return [];
    });
    for (const [i, first] of (runs[0] ?? []).entries()) {
      const values = runs.map((measures) => measures[i]?.value ?? Number.NaN);
      const digits = first.unit === "ms" ? 0 : 1;
      rows.push([
        `${scenario.name}: ${first.name}`,
        `${median(values).toFixed(digits)} ${first.unit}`,
        `${Math.min(...values).toFixed(digits)} ${first.unit}`,
      ]);
    }
  }
} finally {
  await browser.close();
  server.close();
  backend?.kill();
}

console.log(`\n${RUNS} cold loads each, CPU slowed ${CPU_SLOWDOWN}×, 360 × 775\n`);
printTable(["measure", "median", "min"], rows);
