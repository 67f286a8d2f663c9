import { expect, type Page, test } from "@playwright/test";
import { post, resetBackend, signIn } from "./support.ts";

// The page stack as a customer meets it: the splash first, pages pushed over the tab shell,
// the browser's back.

test.beforeEach(resetBackend);

const home = (page: Page) => page.getByRole("heading", { name: "Home" });
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });
const skip = (page: Page) => page.getByRole("button", { name: "Skip" });

// A first start meets the login screen; "Skip" goes on to home as a guest.
async function startAtHome(page: Page): Promise<void> {
  await page.goto("/");
  await skip(page).click();
  await expect(home(page)).toBeVisible();
}

test("a cold start at a typed address still begins at the splash", async ({ page }) => {
  await page.goto("/cart?jumpToBill=true");
  await expect(page.getByRole("img", { name: "Corvane" })).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  // The login check picks the next page: no login is stored, so the login screen.
  await expect(skip(page)).toBeVisible();
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByRole("heading", { name: "Cart" })).toHaveCount(0);
});

test("a page pushed over the shell covers it, and back gives the home tab back as it was", async ({
  page,
}) => {
  await startAtHome(page);
  await page.getByRole("textbox", { name: "Note" }).fill("two strips of ten");
  const tab = page.locator('[data-tab="home"]');
  await tab.evaluate((element) => {
    element.scrollTop = 1200;
  });
  const scrolled = await tab.evaluate((element) => element.scrollTop);
  expect(scrolled).toBe(1200);

  const row = page.getByRole("button", { name: "Row 30", exact: true });
  await expect(row).toBeInViewport();
  await row.click();
  await expect(page.getByRole("heading", { name: "Medicine details" })).toBeVisible();
  await expect(page.locator('[data-arg="drugCode"]')).toHaveText("30");
  await expect(page.locator('[data-arg="drugName"]')).toHaveText('"Medicine 30 500/650 mg"');
  await expect(page).toHaveURL(/\/details\/30\/Medicine%2030%20500%2F650%20mg$/);
  await expect(bottomBar(page)).toBeHidden();

  await page.goBack();
  await expect(row).toBeInViewport();
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Medicine details" })).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("two strips of ten");
  expect(await tab.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("after a root navigation, back does not return to the page it left", async ({ page }) => {
  await startAtHome(page);
  // The splash and the login screen went home: neither is behind it.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("img", { name: "Corvane" })).toHaveCount(0);
  await expect(skip(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Row 3", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Medicine details" })).toBeVisible();
  await expect(page).toHaveURL(/\/details\/3\/Medicine%203%20500%2F650%20mg$/);
  await page.getByRole("button", { name: "Go to Home" }).click();
  await expect(home(page)).toBeVisible();

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Medicine details" })).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);
});

test("back with a sheet open closes only the sheet", async ({ page }) => {
  await startAtHome(page);
  await page.getByRole("button", { name: "Row 3", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Medicine details" })).toBeVisible();
  await page.getByRole("button", { name: "Show a sheet" }).click();
  const sheet = page.getByText("A sheet of the Medicine details page");
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("heading", { name: "Medicine details" })).toBeVisible();

  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test("back with a menu open closes only the menu, then the page", async ({ page }) => {
  await signIn(page, "9876543210");
  await post("/__control/cart", { phone: "9876543210", items: [{ drugCode: 40102, quantity: 1 }] });
  await page.goto("/");
  await page.getByRole("button", { name: "Open the cart" }).click();
  const cart = page.getByRole("heading", { name: "Cart" });
  await expect(cart).toBeVisible();
  await page
    .locator('[data-drug-code="40102"]:visible')
    .getByRole("button", { name: /^Quantity / })
    .click();
  const menu = page.getByRole("menu", { name: "Quantity" });
  await expect(menu).toBeVisible();

  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(cart).toBeVisible();

  await page.goBack();
  await expect(home(page)).toBeVisible();
});
