import { expect, type Page, test } from "@playwright/test";
import {
  homeTab,
  logInOnTheLoginScreen,
  openListingBySearch,
  receivedRequests,
  resetBackend,
  signIn,
  TEST_OTP,
} from "./support.ts";

// A name listing against the local backend: its four kinds of row, a tap that opens the
// master's page, an add made signed out and replayed after the login (which ends at home), and
// the cart footer.
// Search opens the listing of the name it is given.

test.beforeEach(resetBackend);

const ROHAN = "8765432109"; // an empty cart
const home = homeTab;
const row = (page: Page, drugCode: number) => page.locator(`article[data-drug-code="${drugCode}"]:visible`);
const footer = (page: Page) => page.locator("footer:visible");

async function openListing(page: Page, name: string): Promise<void> {
  await openListingBySearch(page, name);
  await expect(page.locator("header:visible h1")).toHaveText(name);
}

test("a name listing shows each kind of row, and every tap opens the master's page", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(home(page)).toBeVisible();
  await openListing(page, "ca");
  await expect(page.getByText("You Searched")).toBeVisible();
  await expect(page.getByText("Our Recommendations")).toBeVisible();

  // Branded beside its generic: the saving, the struck MRP, the add control.
  const calvidol = row(page, 40101);
  await expect(calvidol.getByText("PARACETAMOL 650MG", { exact: true })).toBeVisible();
  await expect(calvidol.getByText("₹34", { exact: true })).toBeVisible();
  await expect(calvidol.getByText("₹15", { exact: true })).toBeVisible();
  await expect(calvidol.getByText("₹18.5", { exact: true })).toBeVisible();
  await expect(calvidol.getByText("55.88% Savings")).toBeVisible();
  await expect(calvidol.getByRole("button", { name: "Add", exact: true })).toBeVisible();
  // A generic that is its own recommendation: one wide card.
  await expect(row(page, 40126).getByText("Insulin Glargine 100IU/ml Cartridge")).toBeVisible();
  await expect(row(page, 40126).getByRole("button", { name: "Add", exact: true })).toBeVisible();
  // Branded without a substitute: the notify block.
  await expect(row(page, 40127).getByText("Not Available")).toBeVisible();
  await expect(row(page, 40127).getByRole("button", { name: "Request For Substitute" })).toBeVisible();
  // A generic without a substitute: its own column, nothing beside it.
  await expect(row(page, 40131).getByRole("button")).toHaveCount(0);
  await expect(row(page, 40131).getByText("₹120", { exact: true })).toBeVisible();
  expect((await receivedRequests("/pdp/fetchPlpInfo")).map((r) => r.body)).toEqual([{ drugName: "ca" }]);

  // The substitute's half opens the master's page, by its display name.
  await calvidol.getByText("Paracetamol 650mg Tablet").click();
  await expect(page).toHaveURL(/\/details\/40101\/Calvidol%20650$/);
  await expect(page.getByText("Calvidol 650 Tablet 15's").first()).toBeVisible();
  await page.goBack();
  await expect(row(page, 40101)).toBeVisible();
  // Back at the listing as it was: no new request.
  expect(await receivedRequests("/pdp/fetchPlpInfo")).toHaveLength(1);
});

test("an add made signed out is kept through the login, then the footer leads to the cart", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(home(page)).toBeVisible();
  await openListing(page, "ca");
  await expect(footer(page)).toHaveCount(0);

  await row(page, 40101).getByRole("button", { name: "Add", exact: true }).click();
  const sheet = page.locator("[data-login-sheet]");
  await expect(sheet).toBeVisible();
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.ADD_TO_CART_AFTER_LOGIN")),
  ).toContain('"drugCode":40102');
  expect(await receivedRequests("/cart/addItem")).toEqual([]);
  await sheet.getByPlaceholder("Enter Your Number Here").fill(ROHAN);
  await sheet.getByRole("button", { name: "Get OTP" }).click();
  await sheet.getByRole("textbox", { name: "OTP" }).fill(TEST_OTP);
  await sheet.getByRole("button", { name: "Verify OTP" }).click();

  // A login ends at home; the cart replays the add.
  await expect(home(page)).toBeVisible();
  await expect(page.locator("[data-cart-badge]:visible")).toHaveText("1");
  await openListing(page, "ca");
  await expect(footer(page).getByText(/^1 items/)).toBeVisible();
  await expect(footer(page).getByText(/Added to Cart$/)).toBeVisible();
  expect((await receivedRequests("/cart/addItem")).map((r) => r.body)).toEqual([
    { drugCode: 40102, increaseQuantityBy: 1 },
  ]);
  await expect(row(page, 40101).getByRole("button", { name: /^Quantity / })).toBeVisible();

  // The list ends with room for the footer: the last row's control stays above it.
  const scroller = page.locator("[data-page='listing']:visible [class*='scroll']");
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const last = await row(page, 40131).boundingBox();
  const bar = await footer(page).boundingBox();
  expect(last && bar && last.y + last.height <= bar.y).toBe(true);

  await footer(page).getByRole("button", { name: "View Cart" }).click();
  await expect(page.getByRole("heading", { name: "Cart" })).toBeAttached();
  await expect(page).toHaveURL(/\/cart\?jumpToBill=false$/);
});

test.describe("five minutes after a login with an empty cart, the assistance sheet opens over", () => {
  const listings: { page: string; open: (page: Page) => Promise<void> }[] = [
    { page: "a name listing", open: (page) => openListing(page, "ca") },
    {
      page: "a disease listing",
      open: async (page) => {
        await page.getByRole("button", { name: "Diabetes", exact: true }).click();
        await expect(page).toHaveURL(/\/disease_wise_medicine\/Diabetes$/);
      },
    },
  ];
  for (const listing of listings) {
    test(listing.page, async ({ page }) => {
      await page.clock.install();
      await logInOnTheLoginScreen(page, ROHAN);
      await expect(home(page)).toBeVisible();
      await listing.open(page);
      await expect(page.locator("article:visible").first()).toBeVisible();

      await page.clock.fastForward("05:05");
      const sheet = page.getByText("Can't find your medicines?");
      await expect(sheet).toBeVisible();
      await expect(page.getByRole("button", { name: "Call us" })).toBeVisible();
      await page.getByRole("button", { name: "Close" }).click();
      await expect(sheet).toBeHidden();
      // Still on the listing.
      await expect(page.locator("article:visible").first()).toBeVisible();
    });
  }
});

test("a product picture's loading animation goes once it is drawn, and a failed add offline brings none back", async ({
  page,
  context,
}) => {
  await signIn(page, ROHAN);
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  await openListing(page, "ca");
  const listing = page.locator("[data-page='listing']:visible");
  await expect(row(page, 40131)).toBeVisible();
  // Every picture of the rows, the products' and the makers', is drawn.
  const pictures = await listing.locator("article img").all();
  expect(pictures.length).toBeGreaterThan(10);
  for (const picture of pictures) await expect(picture).toBeVisible();
  await expect(listing.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);

  await context.setOffline(true);
  await row(page, 40101).getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.locator("[data-message-bar]").getByText("Something went wrong")).toBeVisible();
  await expect(row(page, 40101).getByRole("button", { name: "Add", exact: true })).toBeVisible();
  await expect(listing.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  for (const picture of pictures) await expect(picture).toBeVisible();
  await context.setOffline(false);
  expect(await receivedRequests("/cart/addItem")).toEqual([]);
});
