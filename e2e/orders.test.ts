/*
 * Drives the Orders tab in a browser against a local backend and checks two things side by side:
 * what the page shows, and which requests reached the backend. Each test signs in before the first
 * load, opens the tab and then works on cards and details through lazily resolved locators. Orders
 * are added and faults armed through the backend directly, so these steps must come before the
 * action that is to meet them. The literal order ids, dates and exact request lists hold because
 * the backend is reset before each test.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { backendUrl, homeTab, loginToken, post, receivedRequests, resetBackend, signIn } from "./support.ts";

// The Orders tab and an order's pages: the list as it pages and refreshes, the empty state,
// an order's details with its lines, bill and updates, and cancelling an order.

test.beforeEach(resetBackend);

const AARAV = "9876543210"; // 5003 shipped, 5002 cancelled, 5001 delivered
const KAVYA = "7012345678"; // five orders, the newest (5008) just placed
const ROHAN = "8765432109"; // none

/**
 * The browser reports computed colours in rgb form, and toHaveCSS compares with that, so a hex
 * value here would not match.
 */
const RED = "rgb(214, 14, 14)";
const GREEN = "rgb(80, 152, 84)";

/**
 * A role name matches as a substring, so the search is confined to the bottom bar to keep other
 * buttons that mention orders out of it.
 */
const ordersTabButton = (page: Page) =>
  page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Orders" });
const cards = (page: Page) => page.getByRole("list", { name: "Orders" }).getByRole("button");
/**
 * hasText also matches a substring: 5001 finds one card, while a shortened id such as 500 would
 * find several.
 */
const card = (page: Page, orderId: number) => cards(page).filter({ hasText: `Order ID: ${orderId}` });
const detailsPage = (page: Page) => page.locator("[data-page='ordersDetails']");

/** Cash-on-delivery orders placed through the backend's API, as checkout places them. */
async function placeOrders(phone: string, count: number): Promise<void> {
  // One token serves the whole loop, as every order is placed for the same customer.
  const token = await loginToken(phone);
  for (let i = 0; i < count; i++) {
    // The cart is filled before each order, so no round relies on the previous order having left
    // something in it.
    await post("/__control/cart", { phone, items: [{ drugCode: 40105, quantity: 1 }] });
    const res = await fetch(`${backendUrl}/orders/initiateOrder`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        paymentType: "COD",
        orderType: "search",
        userName: "Aarav Sharma",
        patientName: "Aarav Sharma",
        patientAddress: "Flat 302, Bengaluru",
        patientMobileNumber: phone,
        patientAge: "35",
        pincode: 560001,
        city: "Bengaluru",
        state: "Karnataka",
      }),
    });
    // fetch resolves on an HTTP error too. Without this check a refused order would surface later
    // as a puzzling card count.
    if (!res.ok) throw new Error(`initiateOrder: ${res.status} ${await res.text()}`);
  }
}

/**
 * The login has to be stored before the page loads, because the app decides at its start between
 * home and the login screen. The heading alone is awaited here, so callers must wait for the cards
 * they need.
 */
async function openOrdersTab(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.goto("/");
  await ordersTabButton(page).click();
  await expect(page.getByRole("heading", { name: "Orders" })).toBeVisible();
}

/**
 * Gives the skip value of every list request in order, so one comparison checks both the offsets
 * and the number of requests: "0" then "10" means two pages were asked for and nothing else.
 */
async function listSkips(): Promise<string[]> {
  return (await receivedRequests("/orders/fetchOrders")).map((request) => request.query.skip ?? "");
}

/** A finger that pulls the list down from near its top and lets go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The box is null when the element is not visible, and there would be no point to touch.
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  // The touches go through a DevTools session, which Playwright offers on Chromium alone, so tests
  // that use this helper need that browser.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // The finger moves in ten steps of 20 pixels, from 20 to 200 below its start, so the page
  // receives a run of moves as in a real drag instead of one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 20 }] });
  }
  // A touch end carries no points: the list names the fingers still down.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("the order list pages at its end, refreshes on a pull and shows a cancelled order in red", async ({
  page,
}) => {
  // Eight new orders and the three seeded ones make eleven, one more than a page of ten, so
  // exactly one order is left for the second page.
  await placeOrders(AARAV, 8);
  await openOrdersTab(page, AARAV);
  await expect(cards(page)).toHaveCount(10);
  await expect(card(page, 5002).getByText("Cancelled")).toHaveCSS("color", RED);
  await expect(card(page, 5003).getByText("Shipped")).toHaveCSS("color", GREEN);
  await expect(card(page, 5003)).toContainText("Placed on: 10 Feb 2025");
  // The home tab reads the order list as well, yet there is one request: opening the Orders tab
  // must not fetch the first page a second time.
  expect(await listSkips()).toEqual(["0"]);

  // The list scrolls inside the tab; its end asks for the orders after the first ten.
  const list = page.getByRole("list", { name: "Orders" }).locator("xpath=..");
  // The wheel acts at the mouse position, so the pointer must be over the list before any
  // scrolling.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await expect(card(page, 5001)).toBeVisible();
  await expect(cards(page)).toHaveCount(11);
  expect(await listSkips()).toEqual(["0", "10"]);

  // Up to the top and down again: the short page was the end, nothing more is asked for.
  await page.mouse.wheel(0, -5000);
  // The seeded ids end at 5008, so the eight placed orders are 5009 to 5016 and the newest, 5016,
  // stands at the top.
  await expect(card(page, 5016)).toBeInViewport();
  await page.mouse.wheel(0, 5000);
  await expect(card(page, 5001)).toBeInViewport();
  // A request that should not happen cannot be awaited, so a fixed pause gives a stray one time to
  // arrive before the list is read.
  await page.waitForTimeout(300);
  expect(await listSkips()).toEqual(["0", "10"]);

  // A pull from the top loads the first page again; the list stays until it arrives.
  await page.mouse.wheel(0, -5000);
  await expect(card(page, 5016)).toBeInViewport();
  // The delay keeps the refresh open for a second, long enough to see the old cards still in
  // place. It is armed after the earlier pages have loaded, so it falls on the refresh.
  await post("/__control/fault", { path: "/orders/fetchOrders", kind: "delay", ms: 1000 });
  await pullDown(page, list);
  await expect.poll(listSkips).toEqual(["0", "10", "0"]);
  // The order of these two counts matters: eleven cards while the answer is held back, then ten
  // once the first page has replaced both loaded pages.
  await expect(cards(page)).toHaveCount(11);
  await expect(cards(page)).toHaveCount(10);
});

test("a customer without orders is sent to search", async ({ page }) => {
  await openOrdersTab(page, ROHAN);
  await expect(page.getByText("No Orders Placed!")).toBeVisible();
  await page.getByRole("button", { name: "Order Now" }).click();
  await expect(page.getByRole("textbox", { name: "Search your Medicine" })).toBeVisible();
});

test("an order's details show where it goes, its lines, its bill and all its updates", async ({ page }) => {
  await openOrdersTab(page, AARAV);
  await card(page, 5001).click();
  const details = detailsPage(page);
  await expect(details.getByRole("heading", { name: "Order Details" })).toBeVisible();
  await expect(details.getByText("Delivery Address")).toBeVisible();
  await expect(details).toContainText("Lakshmi Residency");
  // Label and number are separate pieces of text with no space between them in the text content,
  // hence the joined string.
  await expect(details).toContainText("Contact Number9876543210");
  await expect(details).toContainText("Order ID: 5001");
  await expect(details).toContainText("02 Jan 2025");
  await expect(details).toContainText("10:40 AM");
  const lines = details.getByRole("list", { name: "Ordered medicines" }).getByRole("button");
  await expect(lines).toHaveCount(3);
  await expect(lines.first()).toContainText("Qty: 2");
  // Delivered: no longer cancellable.
  await expect(details.getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
  await expect(details.getByText("You Paid")).toBeVisible();
  await expect(details.getByText("Shipping Charges")).toBeVisible();

  // The compact timeline: the first two of four updates.
  const updates = details.getByRole("list", { name: "Order updates" }).getByRole("listitem");
  // An array makes toHaveText check count and order as well, so a third update in the compact
  // timeline would fail here.
  await expect(updates).toHaveText([/^Order Placed, 02 Jan 2025/, /^Order Confirmed, 02 Jan 2025/]);
  await details.getByRole("button", { name: "See All Updates" }).click();
  const all = page.locator("[data-page='orderTimelineUpdates']");
  await expect(all.getByRole("heading", { name: "Order Updates" })).toBeVisible();
  // Exact matching picks the element whose whole text is the status, not an enclosing one that
  // also holds the date.
  await expect(all.getByText("Delivered", { exact: true })).toHaveCSS("color", GREEN);
  await expect(all.getByRole("list", { name: "Order updates" }).getByRole("listitem")).toHaveText([
    /^Order Placed, 02 Jan 2025/,
    /^Order Confirmed, 02 Jan 2025/,
    /^Shipped, 03 Jan 2025/,
    /^Delivered, 04 Jan 2025$/,
  ]);
  // The details page must be on top again before a line can be tapped. The lines locator is
  // resolved anew at each use, so it still works after the return.
  await page.goBack();

  // A line opens its medicine.
  await expect(lines.first()).toContainText("Atorvastatin 10mg Tablet");
  await expect(lines.first()).toContainText("Marisel Labs");
  await expect(lines.first()).toContainText("₹104.0₹130.0");
  await lines.first().click();
  await expect(page.locator("[data-page='medicineDetails']:visible header h1")).toHaveText(
    "Atorvastatin 10mg Tablet 10's",
  );
  // By the line's drug code and drug name.
  await expect(page).toHaveURL(/\/details\/40106\/Atorvastatin%2010mg%20Tablet%2010's$/);
  // The optional access below turns a missing request into a failed comparison instead of a type
  // error.
  const [fetched] = await receivedRequests("/pdp/fetchPdpInfo");
  expect(fetched?.body).toMatchObject({ drugCode: 40106, drugName: "Atorvastatin 10mg Tablet 10's" });
});

test("cancelling an order with a reason: one request for a double tap, then the order cancelled", async ({
  page,
}) => {
  await openOrdersTab(page, KAVYA);
  await expect(card(page, 5008).getByText("Order Placed")).toHaveCSS("color", GREEN);
  await card(page, 5008).click();
  const details = detailsPage(page);
  await details.getByRole("button", { name: "Cancel Order" }).click();

  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Reason for Cancellation")).toBeVisible();
  const confirm = sheet.getByRole("button", { name: "Confirm" });
  // Confirm stays disabled until a reason is chosen, so a cancellation cannot be sent without
  // remarks.
  await expect(confirm).toBeDisabled();
  await sheet.getByText("Delay in Order").click();
  await expect(sheet.getByRole("radio", { name: "Delay in Order" })).toBeChecked();
  // The answer is held for half a second so that the second tap falls while the first request is
  // still under way, which is the case the test is about.
  await post("/__control/fault", { path: "/orders/cancelOrder", kind: "delay", ms: 500 });
  await confirm.dblclick();

  // The recorded requests are read once, without retries, so the closed sheet is awaited first as
  // the sign that the cancellation has been answered.
  await expect(sheet).toHaveCount(0);
  const sent = await receivedRequests("/orders/cancelOrder");
  expect(sent.map((request) => request.body)).toEqual([{ orderId: 5008, remarks: "Delay in Order" }]);
  // The page shows the order as the backend answered: no longer cancellable, its last update the cancellation.
  await expect(details.getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
  await expect(details.getByRole("list", { name: "Order updates" }).getByRole("listitem")).toHaveText([
    /^Order Placed, 10 Apr 2025/,
    /^Cancelled, \d\d \w{3} \d{4}Cancelled at your request$/,
  ]);
  // The order was fetched once, when its page opened: the cancelled state comes from the answer to
  // the cancellation, not from a second fetch.
  expect(await receivedRequests("/orders/fetchOrder/5008")).toHaveLength(1);

  await page.goBack();
  // The skips checked below contain a single "0", so this card turned red without the first page
  // being loaded again.
  await expect(card(page, 5008).getByText("Cancelled")).toHaveCSS("color", RED);
  // Five orders leave the list's end in view: the next page was asked for, and was the end.
  expect(await listSkips()).toEqual(["0", "5"]);
});

test("an online order's details say where its payment stands", async ({ page }) => {
  await openOrdersTab(page, KAVYA);
  // Both locators are declared once and serve two orders in turn, since each use looks at the page
  // as it is then.
  const details = detailsPage(page);
  const updates = details.getByRole("list", { name: "Order updates" }).getByRole("listitem");

  // Not paid yet: nothing has happened, and the order may still be cancelled.
  await card(page, 5007).click();
  // Plain strings must match the whole text, so this also proves that neither step carries a date
  // yet.
  await expect(updates).toHaveText(["Order Placed", "Order Confirmed"]);
  await expect(updates.first()).toHaveAttribute("data-marker", "pending");
  await expect(details.getByRole("button", { name: "Cancel Order" })).toBeVisible();
  await page.goBack();

  await card(page, 5006).click();
  await expect(updates).toHaveText([/^Payment Failed, 02 Apr 2025Your payment did not go through$/]);
  await expect(details.getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
});

test("a cancellation refused as an expired session signs the customer out", async ({ page }) => {
  await openOrdersTab(page, KAVYA);
  await card(page, 5008).click();
  await detailsPage(page).getByRole("button", { name: "Cancel Order" }).click();
  await page.getByRole("dialog").getByText("Other").click();
  // The fault names the cancel path alone, so the list and details load normally and the refusal
  // meets the cancellation.
  await post("/__control/fault", { path: "/orders/cancelOrder", kind: "403" });
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();

  await expect(
    page.locator("[data-message-bar]").getByText("Session expired please login again"),
  ).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  // Null means the stored token is gone, so the next start would not find the old login.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token"))).toBeNull();
  const sent = await receivedRequests("/orders/cancelOrder");
  // One entry shows that the refused cancellation was not sent again.
  expect(sent.map((request) => request.body)).toEqual([{ orderId: 5008, remarks: "Other" }]);
});

test("a list that failed offers Try again; a refresh that fails keeps the orders and says why", async ({
  page,
}) => {
  // The home tab's offer strip reads the list first: both it and the tab get an HTML error page.
  await post("/__control/fault", { path: "/orders/fetchOrders", kind: "html", count: 5 });
  await openOrdersTab(page, KAVYA);
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  // A failed load must not pass for an empty list, which would tell a customer with five orders
  // that there are none.
  await expect(page.getByText("No Orders Placed!")).toHaveCount(0);
  // Any of the five faults not yet used up would hit the retry too, so they are cleared first.
  await fetch(`${backendUrl}/__control/faults`, { method: "DELETE" });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(cards(page)).toHaveCount(5);

  const list = page.getByRole("list", { name: "Orders" }).locator("xpath=..");
  // Going offline fails the refresh in the browser itself, so no fault has to be armed on the
  // backend.
  await page.context().setOffline(true);
  await pullDown(page, list);
  const bar = page.locator("[data-message-bar]");
  await expect(bar.getByText("Something went wrong. Please try again in sometime")).toBeVisible();
  await expect(bar).toHaveCount(1);
  await expect(cards(page)).toHaveCount(5);

  await page.context().setOffline(false);
  // A sixth order makes the successful refresh visible; with the same five, old and new lists
  // would look alike.
  await placeOrders(KAVYA, 1);
  await pullDown(page, list);
  await expect(cards(page)).toHaveCount(6);
});

test("a later page refused as an expired session signs the customer out, once", async ({ page }) => {
  await placeOrders(AARAV, 8);
  await openOrdersTab(page, AARAV);
  await expect(cards(page)).toHaveCount(10);
  // Armed after the first ten cards are in, so the refusal falls on the request for the second
  // page.
  await post("/__control/fault", { path: "/orders/fetchOrders", kind: "403" });
  const list = page.getByRole("list", { name: "Orders" }).locator("xpath=..");
  await list.hover();
  await page.mouse.wheel(0, 5000);

  const bar = page.locator("[data-message-bar]");
  await expect(bar.getByText("Session expired please login again")).toBeVisible();
  // The refused page and the logout it causes must together leave one message, not one each.
  await expect(bar).toHaveCount(1);
  await expect(homeTab(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token"))).toBeNull();
  // The later page was asked for once, and the logout asks for nothing more with the refused token.
  expect(await listSkips()).toEqual(["0", "10"]);
});
