import { expect, type Page, test } from "@playwright/test";
import { homeTab, logInOnTheLoginScreen, receivedRequests, resetBackend, signIn } from "./support.ts";

// What the home tab offers a customer who has not bought yet: the first-order strip, and the
// assistance sheet once the cart has stayed empty for five minutes after a login.

test.beforeEach(resetBackend);

const ROHAN = "8765432109"; // no orders, an empty cart
const AARAV = "9876543210"; // three orders

const home = homeTab;
const offer = (page: Page) => page.getByRole("region", { name: "First order offer" });
const assistance = (page: Page) => page.getByText("Can't find your medicines?");

async function orderListRequests() {
  return (await receivedRequests("/orders/fetchOrders")).map((request) => [request.method, request.query]);
}

test("a new customer gets the offer strip, and the assistance sheet once, five minutes after logging in", async ({
  page,
}) => {
  await page.clock.install();
  await logInOnTheLoginScreen(page, ROHAN);
  await expect(home(page)).toBeVisible();
  await expect(offer(page)).toContainText("Get ₹50 Off on first order");

  await page.clock.fastForward("04:50");
  await expect(assistance(page)).toBeHidden();
  await page.clock.fastForward("00:15");
  await expect(assistance(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Whatsapp" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(assistance(page)).toBeHidden();

  await page.clock.fastForward("10:00");
  await page.getByRole("button", { name: "Close offer" }).click();
  await expect(offer(page)).toBeHidden();
  await expect(assistance(page)).toBeHidden();
  expect(await orderListRequests()).toEqual([["GET", { limit: "10", skip: "0" }]]);
});

test("a customer with orders is offered no first-order discount", async ({ page }) => {
  await signIn(page, AARAV);
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  // A hidden check passes at once while the strip is absent, so the order list must have been
  // requested first.
  await expect.poll(orderListRequests).toEqual([["GET", { limit: "10", skip: "0" }]]);
  await expect(offer(page)).toBeHidden();
});
