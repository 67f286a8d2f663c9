import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { collectDevLog, receivedRequests, resetBackend } from "./support.ts";

// Search as a guest meets it: typing searches after a pause and shows the rows with the match in
// bold; clearing gives the initial content back; submitting opens the listing and the term
// shows in the recent searches next time; "Clear All"; a frequently searched item opens its
// medicine.

test.beforeEach(resetBackend);

type Medicine = { masterDrugCode: number; displayName: string; id: number };
const medicines = JSON.parse(
  readFileSync(new URL("../local-backend/fixtures/medicines.json", import.meta.url), "utf8"),
) as Medicine[];
const medicine = (code: number) => medicines.find((m) => m.masterDrugCode === code) as Medicine;
const item = (m: Medicine) => ({
  id: String(m.id),
  master_drug_code: m.masterDrugCode,
  display_name: m.displayName,
});

// The trending medicines come from the catalogue's own endpoint, which this backend does not
// serve yet: its answer is given here, with the backend's headers (the CORS grant) kept.
async function answerTrending(page: Page, codes: number[]): Promise<void> {
  await page.route("**/pdp/trendingMedicines", async (route) => {
    if (route.request().method() !== "POST") return route.continue();
    const response = await route.fetch();
    await route.fulfill({
      response,
      status: 200,
      json: { success: 1, data: codes.map((code) => ({ substituteItemData: item(medicine(code)) })) },
    });
  });
}

const field = (page: Page) => page.getByRole("textbox", { name: "Search your Medicine" });
const results = (page: Page) => page.getByRole("list", { name: "Search results" });
const recent = (page: Page) => page.getByRole("region", { name: "Recent Searches" });
const frequentlySearched = (page: Page) => page.getByRole("region", { name: "Frequently Searched Items" });
const searchBodies = async () => (await receivedRequests("/search/mainCatalogSearch")).map((r) => r.body);

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search your medicine" }).click();
  await expect(field(page)).toBeFocused();
}

test("search, clear, submit to the listing, recent searches, Clear All, a frequently searched item", async ({
  page,
}) => {
  const log = collectDevLog(page);
  await answerTrending(page, [40102, 40104]);
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await openSearch(page);
  await expect(frequentlySearched(page).getByRole("button")).toHaveText([
    "Paracetamol 650mg Tablet",
    "Metformin SR 500mg Tablet",
  ]);
  await expect(recent(page)).toHaveCount(0);

  // Quick keys make one search, for the whole text, half a second after the last of them.
  await field(page).pressSequentially("dolo", { delay: 80 });
  expect(await searchBodies()).toEqual([]);
  const row = results(page).getByRole("button");
  await expect(row).toHaveText(["Dolovane 650"]);
  await expect(row.locator("strong")).toHaveText("Dolo");
  expect(await searchBodies()).toEqual([{ key: "dolo" }]);
  await expect
    .poll(() => log.filter((line) => /Search: \{Keyword: dolo, item count: 1\}/.test(line)).length)
    .toBe(1);
  expect(
    log.some((line) =>
      line.includes("logEvent: af_search {af_search_string: dolo, af_content_list: [40151]}"),
    ),
  ).toBe(true);

  // Cleared, the initial content is back at once.
  await field(page).fill("");
  await expect(results(page)).toHaveCount(0);
  await expect(frequentlySearched(page)).toBeVisible();

  await field(page).fill("dolo 650");
  await field(page).press("Enter");
  await expect(page).toHaveURL(/\/listing\/dolo%20650$/);
  await expect(page.locator('[data-arg="name"]:visible')).toHaveText('"dolo 650"');

  // Next time the search page opens, the submitted term is the recent search.
  await page.goBack();
  await expect(field(page)).toHaveValue("dolo 650");
  await page.getByRole("button", { name: "Back" }).click();
  await openSearch(page);
  await expect(recent(page).getByRole("listitem")).toHaveText(["dolo 650"]);
  await recent(page).getByRole("button", { name: "Clear All" }).click();
  await expect(recent(page)).toHaveCount(0);
  await expect(frequentlySearched(page).getByRole("button")).toHaveCount(2);

  await frequentlySearched(page).getByRole("button", { name: "Metformin SR 500mg Tablet" }).click();
  await expect(page).toHaveURL(/\/details\/40104\/Metformin%20SR%20500mg%20Tablet$/);
  await expect(page.locator('[data-arg="drugCode"]:visible')).toHaveText("40104");
  await expect(page.locator('[data-arg="drugName"]:visible')).toHaveText('"Metformin SR 500mg Tablet"');
  const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.recent_searches"));
  expect(JSON.parse(stored ?? "null")).toEqual(["Metformin SR 500mg Tablet"]);
});
