import { expect, type Page, test } from "@playwright/test";
import { collectDevLog, homeTab, post, receivedRequests, resetBackend } from "./support.ts";

// Search as a guest meets it: typing searches after a pause and shows the rows with the match in
// bold; clearing gives the initial content back; submitting opens the listing and the term
// shows in the recent searches next time; "Clear All"; a frequently searched item opens its
// medicine.

test.beforeEach(resetBackend);

type Item = { master_drug_code: number; display_name: string };

/** The frequently searched items as the backend lists them: the trending pairs' substitutes. */
async function trendingItems(): Promise<Item[]> {
  const answer = (await post("/pdp/trendingMedicines", {})) as { data: { substituteItemData: Item }[] };
  return answer.data.map((pair) => pair.substituteItemData);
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
  const trending = await trendingItems();
  const names = trending.map((item) => item.display_name);
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(homeTab(page)).toBeVisible();
  await openSearch(page);
  await expect(frequentlySearched(page).getByRole("button")).toHaveText(names);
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

  // Next time the search page opens, the submitted term is the recent search.
  await page.goBack();
  await expect(field(page)).toHaveValue("dolo 650");
  await page.getByRole("button", { name: "Back" }).click();
  await openSearch(page);
  await expect(recent(page).getByRole("listitem")).toHaveText(["dolo 650"]);
  await recent(page).getByRole("button", { name: "Clear All" }).click();
  await expect(recent(page)).toHaveCount(0);
  await expect(frequentlySearched(page).getByRole("button")).toHaveCount(trending.length);

  const [first] = trending as [Item];
  await frequentlySearched(page).getByRole("button", { name: first.display_name }).click();
  await expect(page).toHaveURL(
    new RegExp(`/details/${first.master_drug_code}/${encodeURIComponent(first.display_name)}$`),
  );
  const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.recent_searches"));
  expect(JSON.parse(stored ?? "null")).toEqual([first.display_name]);
});
