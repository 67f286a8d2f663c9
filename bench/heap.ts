// The JS heap before and after many medicine pages pushed and popped, each reading taken on the
// home tab after a forced garbage collection.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { PAGE_QUERY_GC_MS } from "../src/core/query/query-client.ts";
import { openPhone, storeLogin } from "./phone.ts";
import { settle } from "./taps.ts";

// A page's own queries leave the cache a while after no page shows them.
export const HEAP_SETTLE_MS = PAGE_QUERY_GC_MS + 2000;

/** The heap used, and of it the code V8 has compiled (its snapshot's "code" nodes). */
export type HeapUse = { used: number; code: number };

export type HeapReading = { start: HeapUse; end: HeapUse; pushes: number; medicines: number };

/** A name that most medicines hold: its listing is the widest way to many different medicines. */
export const LISTING_TEXT = "a";

const HOME = '[data-tab="home"] h1';
const LISTING = '[data-page="listing"]';
const DETAIL = '[data-page="medicineDetails"]';

/**
 * Signed in at 1×. A warm-up opens the listing and each of its medicines once, back to home
 * (so that V8 has compiled what the run runs); a rest until the pages' queries may have left
 * the cache, the first reading. Then the listing again, `pushes` medicine pages pushed from it
 * and popped (its medicines in turn), back to home; the same rest, the second reading.
 */
export async function heapAfterPushes(
  browser: Browser,
  appUrl: string,
  pushes: number,
): Promise<HeapReading> {
  const { context, page, cdp } = await openPhone(browser, 1);
  try {
    await storeLogin(page);
    await page.goto(appUrl);
    await page.locator(HOME).waitFor({ state: "visible", timeout: 60_000 });
    await settle(page, 2000);

    for (const code of await openListing(page)) await pushAndPop(page, code);
    await backToHome(page);
    // The same rest before each reading: the warm-up's own queries leave the cache first.
    await settle(page, HEAP_SETTLE_MS);
    const start = await heapUse(page, cdp);

    const codes = await openListing(page);
    for (let i = 0; i < pushes; i++) await pushAndPop(page, codes[i % codes.length]);
    await backToHome(page);
    await settle(page, HEAP_SETTLE_MS);
    const end = await heapUse(page, cdp);
    return { start, end, pushes, medicines: Math.min(pushes, codes.length) };
  } finally {
    await context.close();
  }
}

async function heapUse(page: Page, cdp: CDPSession): Promise<HeapUse> {
  await settle(page, 500);
  // Twice: what the first collection frees may hold the last references to more.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { used: usedSize, code: await compiledCode(cdp) };
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** The self size of the "code" nodes of a heap snapshot: bytecode and machine code. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const code = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size] ?? 0;
  }
  return bytes;
}

/** From home: the search's submit, which opens the listing of the text; its rows' drug codes. */
async function openListing(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Search your Medicine to Order" }).tap();
  const field = page.getByRole("textbox", { name: "Search your Medicine" });
  await field.fill(LISTING_TEXT);
  await field.press("Enter");
  const rows = page.locator(`${LISTING} article[data-drug-code]`);
  await rows.first().waitFor({ state: "visible", timeout: 30_000 });
  await settle(page);
  const codes = await rows.evaluateAll((all) => all.map((row) => row.getAttribute("data-drug-code") ?? ""));
  if (codes.length === 0) throw new Error(`the listing of "${LISTING_TEXT}" is empty`);
  return codes;
}

async function pushAndPop(page: Page, drugCode: string | undefined): Promise<void> {
  await page.locator(`${LISTING} article[data-drug-code="${drugCode}"] [role="link"]`).first().tap();
  // The page drawn whole: its answer in, down to the disclaimer at its end.
  await page
    .locator(DETAIL)
    .getByRole("heading", { name: "Disclaimer" })
    .waitFor({ state: "visible", timeout: 30_000 });
  await settle(page, 200);
  await tapBack(page, DETAIL);
  await page.locator(LISTING).waitFor({ state: "visible" });
}

/** Listing, then search, each closed by its Back control. */
async function backToHome(page: Page): Promise<void> {
  await tapBack(page, LISTING);
  await tapBack(page, '[data-page="search"]');
  await page.locator(HOME).waitFor({ state: "visible" });
}

async function tapBack(page: Page, pageSelector: string): Promise<void> {
  await page.locator(pageSelector).getByRole("button", { name: "Back", exact: true }).first().tap();
  await page.locator(pageSelector).waitFor({ state: "detached" });
}
