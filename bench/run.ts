// The bench: builds the app, serves dist/ and loads it in Chromium, each load in a fresh
// context, at normal CPU, slowed 4×, and slowed 4× on a Fast 3G network. Every start is set
// beside an empty page's first paint, measured in the same run, as a ratio. Then warm taps in
// the app beside the same taps in a minimal React page, and the heap after many pages pushed
// and popped. It prints tables; it is not a test and asserts nothing.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page, type Request } from "@playwright/test";
import {
  buildApp,
  buildMinimalPage,
  DIST,
  firstScreenAssets,
  kb,
  MINIMAL_BASE,
  MINIMAL_DIST,
  printTable,
  ROOT,
  readBudget,
} from "./build.ts";
import { HEAP_SETTLE_MS, type HeapReading, type HeapUse, heapAfterPushes, LISTING_TEXT } from "./heap.ts";
import {
  BACKEND_URL,
  chromiumPath,
  FAST_3G,
  median,
  type NetworkConditions,
  noteFailure,
  openPhone,
  storeLogin,
} from "./phone.ts";
import { measureWarmTaps, TAP_KINDS, type Tap, type WarmTaps } from "./taps.ts";

const RUNS = 5;
/** Cold loads on the slow network take long: fewer of them. */
const SLOW_NETWORK_RUNS = 3;
const TAP_ROUNDS = 7;
const TAP_RATES = [1, 4] as const;
/** The tap targets: the app, and the bench's minimal React page. */
const APP = "app";
const MINIMAL = "minimal";
const HEAP_PUSHES = 40;
/** How long the splash stays on screen before the start moves on. */
const SPLASH_MS = 1500;
const LIST_FILES = process.env.BENCH_LIST_FILES === "1";

type Setting = { name: string; cpu: number; network?: NetworkConditions; runs: number };

const SETTINGS: readonly Setting[] = [
  { name: "CPU 1×", cpu: 1, runs: RUNS },
  { name: "CPU 4×", cpu: 4, runs: RUNS },
  { name: "4× + Fast 3G", cpu: 4, network: FAST_3G, runs: SLOW_NETWORK_RUNS },
];

const EMPTY_PAGE_PATH = "/__bench/empty.html";
// The smallest page that paints something: the baseline of navigation and a first paint.
const EMPTY_PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Empty</title></head>
<body><p>.</p></body></html>`;

/** One file or call the page fetched before its next screen. */
type Fetched = { path: string; from: "app" | "api" | "backend image" | "other"; transfer: number };

type Load = { firstPaint: number; nextScreen?: number; fetched?: Fetched[] };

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
  /** Keeps what the page fetched until the next screen. */
  countsFetches?: true;
};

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
    prepare: storeLogin,
    countsFetches: true,
  },
];

/**
 * Stamps, in the page, the frame in which `selector` first matches: the animation frame runs
 * just before that frame is painted, and it is relative to navigation start, free of CDP round
 * trips. `${name}Painted` is the first task after that frame, when what its drawing asked for
 * (a font, say) has been asked. A string, not a function: tsx would wrap named functions in a
 * helper the page lacks.
 */
function stampFrame(selector: string, name: string): string {
  return `
    (() => {
      const stamp = () => requestAnimationFrame(() => {
        window[${JSON.stringify(name)}] = performance.now();
        const after = new MessageChannel();
        after.port1.onmessage = () => { window[${JSON.stringify(`${name}Painted`)}] = performance.now(); };
        after.port2.postMessage(null);
      });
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
  const requests: { request: Request; seenAt: number }[] = [];
  if (scenario.countsFetches) page.on("request", (request) => requests.push({ request, seenAt: Date.now() }));
  await page.goto(new URL(scenario.path, origin).href, { waitUntil: "commit" });
  const result: Load = { firstPaint: await stamped(page, "__firstPaintAt") };
  if (scenario.next) result.nextScreen = await stamped(page, "__nextScreenAt");
  if (scenario.countsFetches && result.nextScreen !== undefined) {
    const painted = await stamped(page, "__nextScreenAtPainted");
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    result.fetched = await fetchedBefore(requests, timeOrigin + painted, new URL(origin).origin);
  }
  return result;
}

/**
 * The requests that started before `until` (wall-clock ms), each once it has finished, with
 * its bytes on the wire. Playwright's requests include those of the page's workers.
 */
async function fetchedBefore(
  requests: readonly { request: Request; seenAt: number }[],
  until: number,
  appOrigin: string,
): Promise<Fetched[]> {
  // The last events of requests made just before the frame.
  await sleep(300);
  const backend = new URL(BACKEND_URL).origin;
  const fetched: Fetched[] = [];
  for (const { request, seenAt } of requests) {
    const url = new URL(request.url());
    if (!url.protocol.startsWith("http") || seenAt > until + 1000) continue;
    const sizes = await Promise.race([request.sizes(), sleep(60_000, undefined, { ref: false })]).catch(
      () => undefined,
    );
    if (!sizes || request.timing().startTime > until) continue;
    const from =
      url.origin === appOrigin
        ? "app"
        : url.origin !== backend
          ? "other"
          : url.pathname.startsWith("/images/")
            ? "backend image"
            : "api";
    fetched.push({ path: url.pathname, from, transfer: sizes.responseHeadersSize + sizes.responseBodySize });
  }
  return fetched;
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

/** The file a path of the bench's server answers with: the minimal page's, or dist/'s (index.html for any other). */
async function servedFile(path: string): Promise<string> {
  const [root, rest] = path.startsWith(MINIMAL_BASE)
    ? [MINIMAL_DIST, path.slice(MINIMAL_BASE.length)]
    : [DIST, path];
  const file = normalize(join(root, rest));
  const inRoot = file === root || file.startsWith(root + sep);
  const found = inRoot && (await stat(file).catch(() => undefined))?.isFile();
  return found ? file : join(root, "index.html");
}

// What a web server compresses: text and WebAssembly; fonts and pictures are compressed already.
const COMPRESSED = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".wasm"]);
const compressedFiles = new Map<string, Buffer>();

/** Serves dist/, the minimal page and the empty page on a free loopback port, gzipped as a web server would. */
async function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const headers = { "cache-control": "no-store" };
    if (path === EMPTY_PAGE_PATH) {
      response.writeHead(200, { ...headers, "content-type": CONTENT_TYPES[".html"] });
      response.end(EMPTY_PAGE);
      return;
    }
    const served = await servedFile(path);
    const type = { "content-type": CONTENT_TYPES[extname(served)] ?? "application/octet-stream" };
    const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    if (!accepts || !COMPRESSED.has(extname(served))) {
      response.writeHead(200, { ...headers, ...type });
      response.end(await readFile(served));
      return;
    }
    let body = compressedFiles.get(served);
    if (body === undefined) {
      body = gzipSync(await readFile(served), { level: 6 });
      compressedFiles.set(served, body);
    }
    response.writeHead(200, { ...headers, ...type, "content-encoding": "gzip" });
    response.end(body);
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

async function coldLoad(
  browser: Browser,
  scenario: Scenario,
  setting: Setting,
  origin: string,
): Promise<Load> {
  // A new context per load: empty cache and storage, so every load is cold.
  const { context, page } = await openPhone(browser, setting.cpu, setting.network);
  try {
    return await load(page, scenario, origin);
  } finally {
    await context.close();
  }
}

await buildApp();
await buildMinimalPage();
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

// loads[scenario][setting] → one entry per run
const loads = new Map<string, Map<string, Load[]>>();
let taps: WarmTaps | undefined;
let heap: HeapReading | undefined;
try {
  // Scenarios take turns within each run, so that a slower stretch of the machine hits all alike.
  for (let run = 0; run < RUNS; run++) {
    for (const setting of SETTINGS) {
      if (run >= setting.runs) continue;
      for (const scenario of scenarios) {
        const bySetting = loads.get(scenario.name) ?? new Map<string, Load[]>();
        loads.set(scenario.name, bySetting);
        const measured = await coldLoad(browser, scenario, setting, appUrl).catch((error: unknown) =>
          noteFailure(`"${scenario.name}" at ${setting.name}`, error),
        );
        if (measured) bySetting.set(setting.name, [...(bySetting.get(setting.name) ?? []), measured]);
      }
    }
  }
  taps = await measureWarmTaps(
    browser,
    [
      {
        name: APP,
        url: appUrl,
        signedIn: true,
        card: 'section[aria-label="The Corvane Advantage"] [role="link"]',
        // The salt composition at the card's top: clear of its add control.
        cardPosition: { x: 24, y: 12 },
      },
      { name: MINIMAL, url: new URL(MINIMAL_BASE, appUrl).href, card: '[data-tab="home"] [role="link"]' },
    ],
    TAP_RATES,
    TAP_ROUNDS,
  ).catch((error: unknown) => noteFailure("the warm taps", error));
  heap = await heapAfterPushes(browser, appUrl, HEAP_PUSHES).catch((error: unknown) =>
    noteFailure("the heap reading", error),
  );
} finally {
  await browser.close();
  server.close();
  backend?.kill();
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
const loadsOf = (scenario: string, setting: Setting) => loads.get(scenario)?.get(setting.name) ?? [];
const medianOf = (scenario: string, setting: Setting, pick: (l: Load) => number | undefined) =>
  median(
    loadsOf(scenario, setting)
      .map(pick)
      .filter((v): v is number => v !== undefined),
  );
const empty = new Map(SETTINGS.map((s) => [s.name, medianOf("empty page", s, (l) => l.firstPaint)]));
const cells = (scenario: string, pick: (l: Load) => number | undefined) =>
  SETTINGS.flatMap((setting) => {
    const value = medianOf(scenario, setting, pick);
    return [ms(value), ratio(value, empty.get(setting.name) ?? Number.NaN)];
  });

const rows: string[][] = [["empty page: first paint", ...cells("empty page", (l) => l.firstPaint)]];
for (const scenario of scenarios) {
  if (!scenario.next) continue;
  rows.push([`${scenario.name}: splash's first paint`, ...cells(scenario.name, (l) => l.firstPaint)]);
  rows.push([`${scenario.name}: ${scenario.next.name}`, ...cells(scenario.name, (l) => l.nextScreen)]);
  // What the customer waits past the splash's own 1.5 s.
  rows.push([
    `${scenario.name}: ${scenario.next.name} − splash paint − ${SPLASH_MS} ms`,
    ...SETTINGS.flatMap((setting) => [
      ms(
        medianOf(scenario.name, setting, (l) =>
          l.nextScreen === undefined ? undefined : l.nextScreen - l.firstPaint - SPLASH_MS,
        ),
      ),
      "",
    ]),
  ]);
}

console.log(
  `\nMedians of ${RUNS} cold loads each (${SLOW_NETWORK_RUNS} on Fast 3G), 360 × 775; ratios to the empty page's first paint at the same setting.`,
);
console.log(
  `Fast 3G: Chromium DevTools' preset (${FAST_3G.latency} ms latency, ${kb(FAST_3G.downloadThroughput).toFixed(0)} kB/s down, ${kb(FAST_3G.uploadThroughput).toFixed(0)} kB/s up), on every request; the bench serves dist/ gzipped, as a web server would.`,
);
console.log("Target: the splash's first paint within 1.50× the empty page's.\n");
printTable(["measure", ...SETTINGS.flatMap((s) => [s.name, "ratio"])], rows);

const fetchedBySetting = await Promise.all(
  SETTINGS.map(async (setting) => {
    const all = loadsOf("signed in", setting).flatMap((l) => (l.fetched ? [l.fetched] : []));
    const app = all.map((files) => files.filter((f) => f.from === "app"));
    const count = (from: Fetched["from"]) =>
      median(all.map((files) => files.filter((f) => f.from === from).length));
    return {
      setting,
      last: all.at(-1) ?? [],
      files: median(app.map((files) => files.length)),
      transfer: median(app.map((files) => files.reduce((sum, f) => sum + f.transfer, 0))),
      api: count("api"),
      images: count("backend image"),
      other: count("other"),
    };
  }),
);
const kbCell = (bytes: number) => `${kb(bytes).toFixed(1)} kB`;
console.log(
  "\nSigned-in cold start, navigation start to the home tab's frame: what the page fetched (medians).",
);
console.log("Target: at most 25 of the app's files before home.\n");
printTable(
  ["fetched before the home tab", ...SETTINGS.map((s) => s.name)],
  [
    [
      "the app's files (document, scripts, styles, fonts, pictures)",
      ...fetchedBySetting.map((f) => `${f.files}`),
    ],
    ["  their transfer, as served (gzipped)", ...fetchedBySetting.map((f) => kbCell(f.transfer))],
    ["the backend's API calls", ...fetchedBySetting.map((f) => `${f.api}`)],
    ["the backend's pictures", ...fetchedBySetting.map((f) => `${f.images}`)],
    ["other origins", ...fetchedBySetting.map((f) => `${f.other}`)],
  ],
);
if (LIST_FILES) {
  for (const { setting, last } of fetchedBySetting) {
    console.log(`\n${setting.name}, the last signed-in load:`);
    printTable(
      ["fetched before the home tab", "from", "transfer"],
      last.map((f) => [f.path.split("/").at(-1) || f.path, f.from, kbCell(f.transfer)]),
    );
  }
}

if (taps) {
  const tapsOf = (kind: string, target: string, rate: number) =>
    taps?.get(kind)?.get(target)?.get(rate) ?? [];
  const rounds = Math.min(
    ...TAP_KINDS.flatMap((k) =>
      [APP, MINIMAL].flatMap((t) => TAP_RATES.map((r) => tapsOf(k.name, t, r).length)),
    ),
  );
  const EVENT_THRESHOLD_MS = 16;
  const tapRow = (label: string, kind: string, pick: (t: Tap) => number, isEvent: boolean) => [
    label,
    ...TAP_RATES.flatMap((rate) => {
      const app = median(tapsOf(kind, APP, rate).map(pick));
      const minimal = median(tapsOf(kind, MINIMAL, rate).map(pick));
      // Event Timing reports no event under its threshold: such a tap's longest reads 0.
      const shown = (v: number) => (isEvent && v < EVENT_THRESHOLD_MS ? `< ${EVENT_THRESHOLD_MS} ms` : ms(v));
      const comparable = !isEvent || (app >= EVENT_THRESHOLD_MS && minimal >= EVENT_THRESHOLD_MS);
      return [shown(app), shown(minimal), comparable ? ratio(app, minimal) : ""];
    }),
  ];
  console.log(
    `\nWarm taps, medians of ${rounds} each after a warm-up round: the app signed in, beside the bench's minimal React page (${MINIMAL_BASE}).`,
  );
  console.log(
    "Each tap through Playwright's touchscreen, from its pointerdown (the press included) to the animation frame that first lays out what it opens (an entrance animation starts there); warm: the page and the tab were opened in the warm-up. The longest input event is the largest Event Timing duration among the tap's events.",
  );
  console.log("Target at 4×: each within 1.5× the minimal page.\n");
  printTable(
    ["tap", ...TAP_RATES.flatMap((rate) => [`${rate}× app`, "minimal", "ratio"])],
    TAP_KINDS.flatMap((kind) => [
      tapRow(kind.name, kind.name, (t) => t.shownMs, false),
      tapRow("  its longest input event", kind.name, (t) => t.longestEventMs, true),
    ]),
  );
}

if (heap) {
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  const { start, end } = heap;
  console.log(
    `\nJS heap, signed in at 1×, on the home tab after a forced GC. In between, ${heap.pushes} medicine pages pushed and popped: the ${heap.medicines} medicines of the listing of "${LISTING_TEXT}" in turn, pushed from that listing (opened once from home's search and closed before the reading), then a wait of ${HEAP_SETTLE_MS / 1000} s so the pages' own queries can leave the cache. A warm-up opened the listing and each of its medicines once before the first reading, followed by the same wait. Compiled code is the "code" of a heap snapshot taken with each reading: V8's bytecode and machine code, which grows as it optimises what runs often.`,
  );
  console.log("Target: the difference within 0.3 MB.\n");
  const row = (label: string, use: HeapUse) => [label, mb(use.used), mb(use.code), mb(use.used - use.code)];
  printTable(
    ["heap", "used", "compiled code", "the rest"],
    [
      row("at the start", start),
      row(`after ${heap.pushes} pages pushed and popped`, end),
      row("difference", { used: end.used - start.used, code: end.code - start.code }),
    ],
  );
}

const assets = firstScreenAssets();
const gzip = (kind: "js" | "css") =>
  assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.gzip, 0);
console.log(
  `\nTarget: the first screen's JavaScript within ${readBudget().firstScreenJsGzipKb} kB gzipped.\n`,
);
printTable(
  ["first screen (entry and its static imports)", "gzip"],
  [
    ["JS", `${kb(gzip("js")).toFixed(1)} kB`],
    ["CSS", `${kb(gzip("css")).toFixed(1)} kB`],
  ],
);
