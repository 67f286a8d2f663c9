import { expect, type Page, test } from "@playwright/test";
import { post, resetBackend, signIn } from "./support.ts";

const AARAV = "9876543210";

// The page stack as a customer meets it: the splash first, pages pushed over the tab shell,
// the browser's back.

test.beforeEach(resetBackend);

const home = (page: Page) => page.getByRole("heading", { name: "Home" });
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });
const skip = (page: Page) => page.getByRole("button", { name: "Skip" });
const detailTitle = (page: Page) => page.locator("[data-page='medicineDetails']:visible header h1");
const cartPage = (page: Page) => page.locator("[data-page='cart']");

/** Aarav, signed in with one line in his cart, on the cart page. */
async function openCartWithALine(page: Page): Promise<void> {
  await post("/__control/cart", { phone: AARAV, items: [{ drugCode: 40122, quantity: 1 }] });
  await page.getByRole("button", { name: "Open the cart" }).click();
  await expect(cartPage(page)).toBeVisible();
}

// A first start meets the login screen; "Skip" goes on to home as a guest. Signed in, the
// stored login goes straight home.
async function startAtHome(page: Page, phone?: string): Promise<void> {
  if (phone !== undefined) await signIn(page, phone);
  await page.goto("/");
  if (phone === undefined) await skip(page).click();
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
  // Row 30 opens the medicine 40130, under the name the row gives it.
  await expect(detailTitle(page)).toHaveText("Febuxostat 40mg Tablet 10's");
  await expect(page).toHaveURL(/\/details\/40130\/Medicine%2030%20500%2F650%20mg$/);
  await expect(bottomBar(page)).toBeHidden();

  await page.goBack();
  await expect(row).toBeInViewport();
  await expect(bottomBar(page)).toBeVisible();
  await expect(detailTitle(page)).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole("textbox", { name: "Note" })).toHaveValue("two strips of ten");
  expect(await tab.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("after a root navigation, back does not return to the page it left", async ({ page }) => {
  await startAtHome(page, AARAV);
  // The splash and the login screen went home: neither is behind it.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("img", { name: "Corvane" })).toHaveCount(0);
  await expect(skip(page)).toHaveCount(0);

  await openCartWithALine(page);
  // The cart's logo goes home: the stack is the home tab alone again.
  await cartPage(page).getByRole("button", { name: "Home" }).click();
  await expect(home(page)).toBeVisible();

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(cartPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);
});

test("back with a sheet open closes only the sheet", async ({ page }) => {
  await startAtHome(page, AARAV);
  await openCartWithALine(page);
  await page.getByRole("button", { name: /Offers & Benefits/ }).click();
  const sheet = page.getByRole("heading", { name: "Apply Coupon" });
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(cartPage(page)).toBeVisible();

  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test("a tab whose code fails to load shows its error state; the tab bar goes on, and Try again loads it", async ({
  page,
}) => {
  await signIn(page, AARAV);
  let blocked = true;
  await page.route("**/assets/wallet-screen-*.js", (route) => (blocked ? route.abort() : route.continue()));
  await page.goto("/");
  await expect(home(page)).toBeVisible();

  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  const wallet = page.locator('[data-tab="wallet"]');
  await expect(wallet.getByText("Something went wrong. Please try again in sometime")).toBeVisible();

  await bottomBar(page).getByRole("button", { name: "Home" }).click();
  await expect(home(page)).toBeVisible();

  blocked = false;
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  await wallet.getByRole("button", { name: "Try again" }).click();
  await expect(wallet.getByRole("heading", { name: "Wallet" })).toBeVisible();
});

test("back with a menu open closes only the menu, then the page", async ({ page }) => {
  await signIn(page, AARAV);
  await post("/__control/cart", { phone: AARAV, items: [{ drugCode: 40102, quantity: 1 }] });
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
