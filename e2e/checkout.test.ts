import { expect, type Page, test } from "@playwright/test";
import {
  backendUrl,
  collectDevLog,
  homeCartIcon,
  homeTab,
  post,
  receivedRequests,
  resetBackend,
  signIn,
} from "./support.ts";

// Placing an order from a full cart: cash on delivery, and online through the local pay page,
// to the order-result screen and on to the order list.

test.beforeEach(resetBackend);

// Aarav: two addresses and two patients, a current one of each.
const PHONE = "9876543210";
// One strip at an MRP of 149.50: cash on delivery is allowed, 153.55 to pay with delivery.
const CART = [{ drugCode: 40105, quantity: 1 }];

interface StoredOrder {
  order: { orderId: number };
  payment: { type: string; status: string; merchantTransactionId: string | null; amount: number };
}

async function ordersOf(phone: string): Promise<StoredOrder[]> {
  const res = await fetch(`${backendUrl}/__control/orders/${phone}`);
  return (await res.json()) as StoredOrder[];
}

/** Signed in (the token stored before the app starts) with a cart, at the payment options. */
async function openPaymentOptions(page: Page): Promise<void> {
  await signIn(page, PHONE);
  await post("/__control/cart", { phone: PHONE, items: CART });
  await page.goto("/");
  await homeCartIcon(page).click();
  await page.getByRole("button", { name: "Choose Payment Method" }).click();
  await expect(page.getByText("Payment Options")).toBeVisible();
}

const success = (page: Page) => page.getByText("Order placed successfully");
const failure = (page: Page) => page.getByText("Order failed");
const ordersTab = (page: Page) => page.getByRole("heading", { name: "Orders" });
const orderDetails = (page: Page) => page.getByRole("heading", { name: "Order Details" });
const detailsOfOrder = (page: Page, orderId: string) =>
  page.locator("[data-page='ordersDetails']").getByText(`Order ID: ${orderId}`);

/** The pay request the app signed, decoded from the pay API's request log. */
async function signedPayRequest(): Promise<Record<string, unknown>> {
  const [pay] = await receivedRequests("/pg/v1/pay");
  const { request } = (pay?.body ?? {}) as { request?: string };
  return JSON.parse(Buffer.from(request ?? "", "base64").toString("utf8"));
}

/** Stops the page's clock where it stands: from here on, time moves only when the test moves it. */
async function stopTime(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
}

test("a cash-on-delivery order shows its success, then the orders tab with its details", async ({ page }) => {
  const log = collectDevLog(page);
  await page.clock.install();
  await openPaymentOptions(page);
  await expect(page.getByText("Add item worth ₹350.50 and get")).toBeVisible();
  await page.getByText("Cash on Delivery (COD)").click();
  await page.getByRole("button", { name: "Place Order" }).click();

  await expect(success(page)).toBeVisible();
  await stopTime(page);
  const [order] = await ordersOf(PHONE);
  expect(order?.payment.type).toBe("COD");
  const orderId = String(order?.order.orderId);
  expect(orderId).toBe("5009");
  const [sent] = await receivedRequests("/orders/initiateOrder");
  expect(sent?.body).toMatchObject({ paymentType: "COD", orderType: "search", pincode: expect.any(Number) });
  expect(log.some((line) => line.includes("Checkout completed"))).toBe(true);

  // Still showing the result until the 4 seconds are up.
  await page.clock.runFor(3000);
  await expect(success(page)).toBeVisible();
  await page.clock.runFor(1500);
  await expect(orderDetails(page)).toBeVisible();
  await expect(detailsOfOrder(page, orderId)).toBeVisible();

  await page.clock.resume();
  await page.goBack();
  await expect(ordersTab(page)).toBeVisible();
  await expect(orderDetails(page)).toHaveCount(0);
});

test("an order placed offline right after a fresh start shows the failure, not an error page", async ({
  page,
  context,
}) => {
  await openPaymentOptions(page);
  await page.getByText("Cash on Delivery (COD)").click();
  await context.setOffline(true);
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(failure(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await context.setOffline(false);
});

test("three quick taps on Place Order place one order", async ({ page }) => {
  await openPaymentOptions(page);
  const before = (await ordersOf(PHONE)).length;
  await page.getByText("Cash on Delivery (COD)").click();
  const box = await page.getByRole("button", { name: "Place Order" }).boundingBox();
  if (box === null) throw new Error("no Place Order button");
  // The order is placed before the last taps land, while the sheet is still sliding away.
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(success(page)).toBeVisible();
  expect(await receivedRequests("/orders/initiateOrder")).toHaveLength(1);
  expect(await ordersOf(PHONE)).toHaveLength(before + 1);
});

test("an online order paid on the pay page shows its success", async ({ page }) => {
  await openPaymentOptions(page);
  await expect(page.getByRole("radio", { name: "Online" })).toBeChecked();
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Place Order" }).click();
  const payPage = await popup;
  await expect(payPage.getByText("₹153.55")).toBeVisible();
  await payPage.getByRole("button", { name: "Pay" }).click();

  await expect(success(page)).toBeVisible();
  const [order] = await ordersOf(PHONE);
  expect(order?.payment).toMatchObject({ type: "ONLINE", status: "SUCCESS", amount: 15355 });
  const [status] = await receivedRequests("/payment/status");
  expect(status?.query).toEqual({ merchantTransactionId: order?.payment.merchantTransactionId });
  // On to the order's details by itself.
  await expect(orderDetails(page)).toBeVisible({ timeout: 8000 });
  await expect(detailsOfOrder(page, String(order?.order.orderId))).toBeVisible();
});

test("an online order whose payment fails shows the failure, then the orders tab alone", async ({ page }) => {
  await openPaymentOptions(page);
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Place Order" }).click();
  await (await popup).getByRole("button", { name: "Fail" }).click();

  await expect(failure(page)).toBeVisible();
  const [order] = await ordersOf(PHONE);
  expect(order?.payment).toMatchObject({ type: "ONLINE", status: "FAILURE" });
  await expect(ordersTab(page)).toBeVisible({ timeout: 8000 });
  await expect(orderDetails(page)).toHaveCount(0);
});

test("a paid order whose window closes before its return is not shown as failed: its details open", async ({
  page,
}) => {
  const log = collectDevLog(page);
  await openPaymentOptions(page);
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Place Order" }).click();
  const payPage = await popup;
  // The customer pays, but the way back to the app is lost and the window is closed.
  await expect(payPage.getByText("₹153.55")).toBeVisible();
  await payPage.evaluate(() => {
    window.opener = null;
  });
  await payPage.getByRole("button", { name: "Pay" }).click();
  await expect(payPage.getByText("You can close this window.")).toBeVisible();
  await expect.poll(async () => (await ordersOf(PHONE))[0]?.payment.status).toBe("SUCCESS");
  await payPage.close();

  await expect(
    page.getByText("We could not confirm your payment yet. Your order's status will show it."),
  ).toBeVisible();
  const [order] = await ordersOf(PHONE);
  await expect(orderDetails(page)).toBeVisible();
  await expect(detailsOfOrder(page, String(order?.order.orderId))).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  const [status] = await receivedRequests("/payment/status");
  expect(status?.query).toEqual({ merchantTransactionId: order?.payment.merchantTransactionId });
  expect(log.some((line) => line.includes("Payment failure"))).toBe(false);
  // The return address went inside the signed pay request.
  const signed = await signedPayRequest();
  expect(signed).toMatchObject({
    redirectUrl: expect.stringMatching(/\/payment-return\.html$/),
    redirectMode: "REDIRECT",
  });

  await page.goBack();
  await expect(ordersTab(page)).toBeVisible();
});

test("a stale bill is not charged: the pay API refuses another amount than the order's", async ({ page }) => {
  await openPaymentOptions(page);
  // Another device adds a strip: the open sheet still shows the old bill of 153.55.
  await post("/__control/cart", { phone: PHONE, items: [{ drugCode: 40105, quantity: 2 }] });
  await page.getByRole("button", { name: "Place Order" }).click();

  await expect(failure(page)).toBeVisible();
  const [order] = await ordersOf(PHONE);
  expect(order?.payment).toMatchObject({ type: "ONLINE", status: "PENDING" });
  expect(order?.payment.amount).not.toBe(15355);
  const signed = await signedPayRequest();
  expect(signed.amount).toBe(15355);
  const payments = await (await fetch(`${backendUrl}/__control/payments`)).json();
  expect(payments.payments).toEqual([]);
});

test("leaving the result screen within the 4 seconds means no redirect", async ({ page }) => {
  await page.clock.install();
  await openPaymentOptions(page);
  await page.getByText("Cash on Delivery (COD)").click();
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(success(page)).toBeVisible();
  await stopTime(page);
  await page.clock.runFor(2000);

  // The result screen offers no way out in a browser but closing it: the app starts afresh.
  await page.reload();
  await page.clock.resume();
  await expect(homeTab(page)).toBeVisible();
  await page.clock.runFor(5000);
  await expect(homeTab(page)).toBeVisible();
  await expect(ordersTab(page)).toHaveCount(0);
  await expect(orderDetails(page)).toHaveCount(0);
});
