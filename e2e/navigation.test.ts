import { expect, type Page, test } from "@playwright/test";
import { homeCartIcon, homeList, homeTab, post, resetBackend, signIn } from "./support.ts";

const AARAV = "9876543210";

// The page stack as a customer meets it: the splash first, pages pushed over the tab shell,
// the browser's back.

test.beforeEach(resetBackend);

const home = homeTab;
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });
const skip = (page: Page) => page.getByRole("button", { name: "Skip" });
const listingTitle = (page: Page) => page.locator("[data-page='diseaseWiseMedicine']:visible header h1");
const cartPage = (page: Page) => page.locator("[data-page='cart']");

/** Aarav, signed in with one line in his cart, on the cart page. */
async function openCartWithALine(page: Page): Promise<void> {
  await post("/__control/cart", { phone: AARAV, items: [{ drugCode: 40122, quantity: 1 }] });
  await homeCartIcon(page).click();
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
  // Everything that loads is in: the list has its full length.
  await expect(page.getByRole("heading", { name: "The Corvane Advantage" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Hear from our happy customers" })).toBeVisible();
  await page.getByPlaceholder("Enter Phone Number").fill("9876543210");
  const tile = page.getByRole("button", { name: "Kidney & Liver Care" });
  await tile.scrollIntoViewIfNeeded();
  const list = homeList(page);
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(500);

  await expect(tile).toBeInViewport();
  await tile.click();
  // The tile opens its category's listing, by the name the backend knows it by.
  await expect(listingTitle(page)).toHaveText("Medicines");
  await expect(page).toHaveURL(/\/disease_wise_medicine\/Kidney%20Care$/);
  await expect(bottomBar(page)).toBeHidden();

  await page.goBack();
  await expect(tile).toBeInViewport();
  await expect(bottomBar(page)).toBeVisible();
  await expect(listingTitle(page)).toHaveCount(0);
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByPlaceholder("Enter Phone Number")).toHaveValue("9876543210");
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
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
  await expect(wallet.getByRole("heading", { name: "Wallet", exact: true })).toBeVisible();
});

test("back with a menu open closes only the menu, then the page", async ({ page }) => {
  await signIn(page, AARAV);
  await post("/__control/cart", { phone: AARAV, items: [{ drugCode: 40102, quantity: 1 }] });
  await page.goto("/");
  await homeCartIcon(page).click();
  const cart = cartPage(page);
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
