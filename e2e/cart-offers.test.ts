import { expect, type Page, test } from "@playwright/test";
import { backendUrl, homeCartIcon, post, receivedRequests, resetBackend, signIn } from "./support.ts";

// The cart's offers: the coupon sheet with its tickets and the success dialog, and the wallet
// cards that apply coins and cash to the bill.

test.beforeEach(resetBackend);

// Aarav; the local backend's coupons count generic lines only.
const PHONE = "9876543210";
// Two packs of a generic at 208.00 (MRP 260): an eligible total of 416.
const GENERIC_CART = [{ drugCode: 40122, quantity: 2 }];

/** Signed in (the token stored before the app starts) with that cart, on the cart page. */
async function openCart(page: Page, phone: string, items: { drugCode: number; quantity: number }[]) {
  await signIn(page, phone);
  await post("/__control/cart", { phone, items });
  await page.goto("/");
  await homeCartIcon(page).click();
  await expect(offersBlock(page)).toBeVisible();
}

const offersBlock = (page: Page) => page.getByRole("button", { name: /Offers & Benefits/ });
const ticket = (page: Page, code: string) => page.getByRole("article", { name: code });
const dialog = (page: Page) => page.getByRole("alertdialog", { name: "Coupon applied" });
const billRow = (page: Page, label: string) => page.getByText(label, { exact: true });

test("a coupon applied from the sheet celebrates for 3 seconds, shows in the bill and is removed", async ({
  page,
}) => {
  await page.clock.install();
  await openCart(page, PHONE, GENERIC_CART);
  await expect(offersBlock(page)).toContainText("Apply coupons");
  await offersBlock(page).click();
  await expect(page.getByRole("heading", { name: "Apply Coupon" })).toBeVisible();

  // Below its minimum of 999, a ticket is disabled and says what is missing.
  const big = ticket(page, "BIGCART150");
  await expect(big).toContainText("Add eligible items worth 583.00 to apply");
  await expect(big.getByRole("button", { name: "Apply" })).toBeDisabled();

  await ticket(page, "GENERIC50").getByRole("button", { name: "Apply" }).click();
  await expect(dialog(page)).toContainText("'GENERIC50' Applied");
  await expect(dialog(page)).toContainText("₹50");
  // From here on, time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await expect(page.getByRole("heading", { name: "Apply Coupon" })).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(dialog(page)).toBeVisible();
  await page.clock.runFor(1500);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.resume();

  const [applied] = await receivedRequests("/coupons/applyCoupon");
  expect(applied?.body).toEqual({ couponCode: "GENERIC50", platformType: "Android" });
  await expect(offersBlock(page)).toContainText("GENERIC50");
  await expect(billRow(page, "Coupon Discount")).toBeVisible();

  await page.getByRole("button", { name: "Remove coupon" }).click();
  await expect(offersBlock(page)).toContainText("Apply coupons");
  await expect(billRow(page, "Coupon Discount")).toHaveCount(0);
  const [removed] = await receivedRequests("/coupons/removeAppliedCoupon");
  expect(removed?.body).toEqual({ couponCode: "GENERIC50", platformType: "Android" });
});

test("a refused code shows the server's message and keeps the sheet open", async ({ page }) => {
  await openCart(page, PHONE, GENERIC_CART);
  await offersBlock(page).click();
  await page.getByPlaceholder("Enter Coupon Code").fill("NOPE");
  await page
    .getByPlaceholder("Enter Coupon Code")
    .locator("..")
    .getByRole("button", { name: "Apply" })
    .click();
  await expect(page.getByText("Invalid coupon code")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Apply Coupon" })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test.describe("the wallet cards", () => {
  test.beforeEach(async () => {
    await fetch(`${backendUrl}/__control/requests`, { method: "DELETE" });
  });

  test("coins applied to the bill change it, and come off again", async ({ page }) => {
    await post("/__control/wallet", { phone: PHONE, cvnCoin: "250", cvnCash: "0" });
    await openCart(page, PHONE, GENERIC_CART);
    await expect(page.getByRole("heading", { name: "Apply Corvane Cash & Coin" })).toBeVisible();
    const coin = page.getByRole("checkbox", { name: /^CVN Coin/ });
    await expect(page.getByRole("checkbox", { name: /^CVN Cash/ })).toHaveCount(0);
    await expect(coin).not.toBeChecked();
    await expect(page.getByText("Total Coin: ₹250.0 (10% Reemedable)")).toBeVisible();
    await expect(billRow(page, "Corvane Coin")).toHaveCount(0);

    // 10% of the 416 to pay for the medicines; the whole card is the tap target.
    await page.getByText("CVN Coin", { exact: true }).click();
    await expect(coin).toBeChecked();
    await expect(page.getByText("-₹41.60")).toBeVisible();
    await expect(billRow(page, "Corvane Coin")).toBeVisible();
    const [sent] = await receivedRequests("/cart/applyCvnCurrency");
    expect(sent?.body).toEqual({ amountType: "cvnCoin", selected: true });

    await page.getByText("CVN Coin", { exact: true }).click();
    await expect(coin).not.toBeChecked();
    await expect(billRow(page, "Corvane Coin")).toHaveCount(0);
  });

  test("an empty wallet shows no wallet block", async ({ page }) => {
    await openCart(page, "9123456780", GENERIC_CART);
    await expect.poll(async () => (await receivedRequests("/wallet")).length).toBe(1);
    await page.waitForLoadState("networkidle");
    await expect(page.getByText("Apply Corvane Cash & Coin")).toHaveCount(0);
    // Not the wallet's error placeholder either.
    await expect(page.getByText("Something went wrong. Please try again in sometime")).toHaveCount(0);
  });
});
