// Cold-start bench: builds the app, serves dist/ and loads it in Chromium, each load in a fresh
// context, at normal CPU and slowed 4×. Every start is set beside an empty page's first paint,
// measured in the same run, as a ratio. It prints tables; it is not a test and asserts nothing.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { type Browser, chromium, type Page } from "@playwright/test";
import { localPorts } from "../scripts/local-ports.mjs";
import { buildApp, DIST, firstScreenAssets, kb, printTable, ROOT } from "./build.ts";

const RUNS = 5;
const CPU_RATES = [1, 4] as const;
const BACKEND_URL = `http://127.0.0.1:${localPorts().backend}`;
/** A fixture user (local-backend/fixtures/users.json) and the backend's default test OTP. */
const SIGN_IN = { phone: "9876543210", otp: process.env.LOCAL_BACKEND_TEST_OTP?.trim() || "1234" };
/** How long the splash stays on screen before the start moves on. */
const SPLASH_MS = 1500;

const EMPTY_PAGE_PATH = "/__bench/empty.html";
// The smallest page that paints something: the baseline of navigation and a first paint.
const EMPTY_PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Empty</title></head>
<body><p>.</p></body></html>`;

type Load = { firstPaint: number; nextScreen?: number };

/**
 * One cold load. Its first paint is the frame that first holds `first`; the next screen, the
 * frame that first holds `next`. Both are timed the same way for the empty page and the app.
 */
type Scenario = {
  name: string;
  path: string;
  first: string;
  next?: { name: string; selector: string };
  prepare?: (page: Page) => Promise<void>;
};

let token: string | undefined;

const scenarios: Scenario[] = [
  { name: "empty page", path: EMPTY_PAGE_PATH, first: "p" },
  {
    name: "signed out",
    path: "/",
    first: "[data-first-screen]",
    next: { name: "login screen", selector: '[data-page="authentication"] button' },
  },
  {
    name: "signed in",
    path: "/",
    first: "[data-first-screen]",
    next: { name: "home tab", selector: '[data-tab="home"] h1' },
    prepare: async (page) => {
      token ??= await loginToken();
      await page.addInitScript(
        `localStorage.setItem("CapacitorStorage.bearer_token", ${JSON.stringify(token)});`,
      );
    },
  },
];

async function loginToken(): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${BACKEND_URL}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  await post("/auth/sendOtp", { phone_number: SIGN_IN.phone });
  const { token: value } = await post("/auth/login", { phone_number: SIGN_IN.phone, otp_code: SIGN_IN.otp });
  if (typeof value !== "string") throw new Error("The login answered no token");
  return value;
}

/**
 * Stamps, in the page, the frame in which `selector` first matches: the animation frame runs
 * just before that frame is painted, and it is relative to navigation start, free of CDP round
 * trips. A string, not a function: tsx would wrap named functions in a helper the page lacks.
 */
function stampFrame(selector: string, name: string): string {
  return `
    (() => {
      const stamp = () => requestAnimationFrame(() => { window[${JSON.stringify(name)}] = performance.now(); });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        observer.disconnect();
        stamp();
      });
      observer.observe(document, { childList: true, subtree: true });
    })();
  `;
}

async function stamped(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((key) => Reflect.get(window, key) as number | undefined, name, {
    timeout: 60_000,
  });
  return Number(await handle.jsonValue());
}

async function load(page: Page, scenario: Scenario, origin: string): Promise<Load> {
  await scenario.prepare?.(page);
  await page.addInitScript(stampFrame(scenario.first, "__firstPaintAt"));
  if (scenario.next) await page.addInitScript(stampFrame(scenario.next.selector, "__nextScreenAt"));
  await page.goto(new URL(scenario.path, origin).href, { waitUntil: "commit" });
  const result: Load = { firstPaint: await stamped(page, "__firstPaintAt") };
  if (scenario.next) result.nextScreen = await stamped(page, "__nextScreenAt");
  return result;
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

/** Serves dist/ (and the empty page) on a free loopback port; unknown paths get index.html. */
async function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const headers = { "cache-control": "no-store" };
    if (path === EMPTY_PAGE_PATH) {
      response.writeHead(200, { ...headers, "content-type": CONTENT_TYPES[".html"] });
      response.end(EMPTY_PAGE);
      return;
    }
    const file = normalize(join(DIST, path));
    const inDist = file === DIST || file.startsWith(DIST + sep);
    const found = inDist && (await stat(file).catch(() => undefined))?.isFile();
    const served = found ? file : join(DIST, "index.html");
    response.writeHead(200, {
      ...headers,
      "content-type": CONTENT_TYPES[extname(served)] ?? "application/octet-stream",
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

async function coldLoad(browser: Browser, scenario: Scenario, rate: number, origin: string): Promise<Load> {
  // A new context per load: empty cache and storage, so every load is cold.
  const context = await browser.newContext({
    viewport: { width: 360, height: 775 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    if (rate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    }
    return await load(page, scenario, origin);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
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

// loads[scenario][rate] → one entry per run
const loads = new Map<string, Map<number, Load[]>>();
try {
  // Scenarios take turns within each run, so that a slower stretch of the machine hits all alike.
  for (let run = 0; run < RUNS; run++) {
    for (const rate of CPU_RATES) {
      for (const scenario of scenarios) {
        const byRate = loads.get(scenario.name) ?? new Map<number, Load[]>();
        loads.set(scenario.name, byRate);
        const measured = await coldLoad(browser, scenario, rate, appUrl).catch((error: unknown) => {
          console.log(
            `Note: "${scenario.name}" at ${rate}× failed: ${error instanceof Error ? error.message : error}`,
          );
          return undefined;
        });
        if (measured) byRate.set(rate, [...(byRate.get(rate) ?? []), measured]);
      }
    }
  }
} finally {
  await browser.close();
  server.close();
  backend?.kill();
}

const medianOf = (scenario: string, rate: number, pick: (l: Load) => number | undefined) => {
  const values = (loads.get(scenario)?.get(rate) ?? []).map(pick).filter((v): v is number => v !== undefined);
  return values.length ? median(values) : Number.NaN;
};
const empty = new Map(CPU_RATES.map((rate) => [rate, medianOf("empty page", rate, (l) => l.firstPaint)]));
const cells = (scenario: string, pick: (l: Load) => number | undefined) =>
  CPU_RATES.flatMap((rate) => {
    const value = medianOf(scenario, rate, pick);
    return [`${value.toFixed(0)} ms`, `${(value / (empty.get(rate) ?? Number.NaN)).toFixed(2)}×`];
  });

const rows: string[][] = [["empty page: first paint", ...cells("empty page", (l) => l.firstPaint)]];
for (const scenario of scenarios) {
  if (!scenario.next) continue;
  rows.push([`${scenario.name}: splash's first paint`, ...cells(scenario.name, (l) => l.firstPaint)]);
  rows.push([`${scenario.name}: ${scenario.next.name}`, ...cells(scenario.name, (l) => l.nextScreen)]);
  // What the customer waits past the splash's own 1.5 s.
  rows.push([
    `${scenario.name}: ${scenario.next.name} − splash paint − ${SPLASH_MS} ms`,
    ...CPU_RATES.flatMap((rate) => [
      `${medianOf(scenario.name, rate, (l) => (l.nextScreen === undefined ? undefined : l.nextScreen - l.firstPaint - SPLASH_MS)).toFixed(0)} ms`,
      "",
    ]),
  ]);
}

console.log(
  `\nMedians of ${RUNS} cold loads each, 360 × 775; ratios to the empty page's first paint at the same CPU rate.`,
);
console.log("Target: the splash's first paint within 1.50× the empty page's.\n");
printTable(["measure", ...CPU_RATES.flatMap((rate) => [`CPU ${rate}×`, "ratio"])], rows);

const assets = firstScreenAssets();
const gzip = (kind: "js" | "css") =>
  assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.gzip, 0);
console.log("");
printTable(
  ["first screen (entry and its static imports)", "gzip"],
  [
    ["JS", `${kb(gzip("js")).toFixed(1)} kB`],
    ["CSS", `${kb(gzip("css")).toFixed(1)} kB`],
  ],
);
