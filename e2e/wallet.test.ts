/*
 * Each test signs a fixture customer in, moves through the wallet by its visible controls, then
 * compares what is drawn with the requests the backend received. The locator helpers find the
 * parts of the screen, `openWalletTab` brings a test to a loaded tab, and `addCoinCredits` changes
 * the data behind the app's back, so new figures can appear only after a fresh load. Exact request
 * counts and balances rest on the reset before each test. A drawn row or balance is usually
 * awaited before the request log is read, since reading the log does not wait by itself.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { post, receivedRequests, resetBackend, signIn, TEST_OTP } from "./support.ts";

// The Wallet tab and its transactions page, signed in against the local backend: the balances
// with their sheet, the latest transactions, pull-to-refresh, the amount chips and paging, the
// way back, and a change of customer.

test.beforeEach(resetBackend);

const AARAV = "9876543210"; // 250 coins, 125.5 cash, three transactions
const KAVYA = "7012345678"; // 230 coins, two transactions
const PRIYA = "9123456780"; // no wallet

/**
 * These helpers return locators, which look the element up anew at each use, so one kept in a
 * constant stays usable after the tab is left, reloaded or shown to another customer.
 */
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });
const walletTab = (page: Page) => page.locator('[data-tab="wallet"]');
const transactionsPage = (page: Page) =>
  page.locator("[data-page]").filter({ hasText: "Transaction Details" });
const rows = (scope: Locator) => scope.getByRole("listitem");
/**
 * The last match in document order is taken, so the locator still resolves to one element if more
 * than one sheet is present.
 */
const sheet = (page: Page) => page.locator("[data-sheet-id]").last();
/**
 * The name is matched in full and inside the transactions page only, so text elsewhere that merely
 * contains a chip's label cannot match.
 */
const chip = (page: Page, name: string) => transactionsPage(page).getByRole("button", { name, exact: true });

/**
 * Signing in comes before the page load, so the app starts with a customer. The wait for "Total
 * Balance" means a caller may read or drag the wallet's body at once.
 */
async function openWalletTab(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.goto("/");
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  await expect(walletTab(page).getByText("Total Balance")).toBeVisible();
}

/** Coin credits in the fixture's form, oldest first, described "Reward 1", "Reward 2", ... */
async function addCoinCredits(phone: string, count: number): Promise<void> {
  // Amounts run 1, 2, 3 and so on, so `count` credits add count × (count + 1) / 2 coins: 8 add 36.
  // The index is also the day of May, so `count` must stay at 31 or below for the dates to exist.
  // May falls after the fixture rows' dates, which puts the highest-numbered reward at the top of
  // a newest-first list.
  await post("/__control/wallet/transactions", {
    phone,
    transactions: Array.from({ length: count }, (_, i) => ({
      amount: String(i + 1),
      amountType: "cvn_coin",
      transactionType: "credit",
      description: `Reward ${i + 1}`,
      createdAt: `2025-05-${String(i + 1).padStart(2, "0")}T10:00:00.000Z`,
    })),
  });
}

/** A finger dragged 200 px down from the top of the wallet's body, as a phone sends it. */
async function pullDown(page: Page): Promise<void> {
  const box = await walletTab(page).getByText("Total Balance").boundingBox();
  if (box === null) throw new Error("the wallet body is not shown");
  const x = box.x + box.width / 2;
  const y = box.y;
  // The drag is sent as raw touch events over a DevTools session, which exists in Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 20 px take the finger from y + 20 to y + 200, so the page sees a gradual drag and
  // not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 20 }] });
  }
  // The protocol wants an empty point list here: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Only the query and body are kept, so a whole request can be compared with `toEqual` without its
 * headers and other details.
 */
const transactionBodies = async () =>
  (await receivedRequests("/wallet/transactions")).map((r) => ({ query: r.query, body: r.body }));

test("the Wallet tab: the total, the cards with their sheet, the latest transactions, refer and help", async ({
  page,
}) => {
  await openWalletTab(page, AARAV);
  const tab = walletTab(page);
  // Without `exact`, "Wallet" would also match a longer heading such as "Wallet Transaction".
  await expect(tab.getByRole("heading", { name: "Wallet", exact: true })).toBeVisible();
  // The total is coins plus cash: 250 + 125.5 = 375.5.
  await expect(tab.getByText("375.5", { exact: true })).toBeVisible();
  await expect(tab.getByRole("region", { name: "Corvane Cashback" })).toContainText("₹125.5");
  await expect(tab.getByRole("region", { name: "Corvane Coin" })).toContainText("₹250");

  // Both info icons open the one sheet.
  for (const card of ["Cashback", "Coin"]) {
    await tab.getByRole("button", { name: `About Corvane ${card}` }).click();
    await expect(sheet(page).getByText("Info", { exact: true })).toBeVisible();
    await expect(sheet(page).getByText("What is Corvane Cash")).toBeVisible();
    await expect(sheet(page).getByText("What is Corvane Coin")).toBeVisible();
    await expect(sheet(page)).toContainText("This amount will never expire.");
    await page.goBack();
    // The sheet must be gone before the next round, or the checks for the second icon could pass
    // on the sheet the first one opened.
    await expect(page.locator("[data-sheet-id]")).toHaveCount(0);
  }

  const section = tab.getByRole("region", { name: "Wallet Transaction" });
  await expect(rows(section)).toHaveCount(3);
  await expect(rows(section).first()).toContainText("Debit");
  await expect(rows(section).first()).toContainText("-24.5");
  await expect(rows(section).first()).toContainText("Used on order 5003");
  await expect(rows(section).first()).toContainText("10 Feb 2025");
  await expect(rows(section).nth(2)).toContainText("+250");
  // The tab asks for a full page of ten although its preview shows three rows at most. With only
  // three stored, one request is enough; null in both fields means no filter.
  expect(await transactionBodies()).toEqual([
    { query: { limit: "10", skip: "0" }, body: { transactionType: null, amountType: null } },
  ]);

  // The help blocks open under their titles.
  await tab.getByRole("button", { name: "Frequently asked Questioned" }).click();
  await tab.getByRole("button", { name: "How many people can be referred using the referral Code?" }).click();
  await expect(tab.getByText("There's no limit on the number of referrals you can provide.")).toBeVisible();
  // Opening one help block leaves the other closed.
  await expect(tab.getByRole("button", { name: "How it Works" })).toHaveAttribute("aria-expanded", "false");

  // The referral card fetches the wallet again on its way to the refer screen.
  const walletLoads = (await receivedRequests("/wallet")).length;
  await tab.getByRole("button", { name: /Refer & Earn/ }).click();
  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toBeVisible();
  // The count is compared with one taken just before the tap, so earlier wallet loads do not
  // matter. It is read without polling, so the request must have arrived by the time the refer
  // heading shows.
  expect((await receivedRequests("/wallet")).length).toBe(walletLoads + 1);
});

test("two transactions preview as two rows; after more arrive, a pull to refresh shows three", async ({
  page,
}) => {
  await openWalletTab(page, KAVYA);
  const tab = walletTab(page);
  const section = tab.getByRole("region", { name: "Wallet Transaction" });
  await expect(rows(section)).toHaveCount(2);
  await expect(tab.getByRole("button", { name: "View All Transaction" })).toBeVisible();
  await expect(tab.getByText("230.0", { exact: true })).toBeVisible();

  // The credits arrive after the first load, so only the pull can bring them in: 230 + (1 + … + 8)
  // = 266 coins, and 2 + 8 = 10 transactions, of which the preview shows the newest three.
  await addCoinCredits(KAVYA, 8);
  await pullDown(page);
  await expect(tab.getByText("266.0", { exact: true })).toBeVisible();
  await expect(rows(section)).toHaveCount(3);
  await expect(rows(section).first()).toContainText("Reward 8");
  await expect(rows(section).first()).toContainText("+8");
  // One list request belongs to opening the tab and one to the pull. For the balance only a lower
  // bound is held.
  expect(await receivedRequests("/wallet/transactions")).toHaveLength(2);
  expect((await receivedRequests("/wallet")).length).toBeGreaterThanOrEqual(2);
});

test("a wallet without balances or transactions: 0.0, ₹0 on both cards, no transactions heading", async ({
  page,
}) => {
  await openWalletTab(page, PRIYA);
  const tab = walletTab(page);
  await expect(tab.getByText("0.0", { exact: true })).toBeVisible();
  await expect(tab.getByRole("region", { name: "Corvane Cashback" })).toContainText("₹0");
  await expect(tab.getByRole("region", { name: "Corvane Coin" })).toContainText("₹0");
  // An empty list draws nothing to wait for, so the request itself is awaited. Checked earlier,
  // the two absence checks below would pass before the list had even been asked for.
  await expect.poll(async () => (await receivedRequests("/wallet/transactions")).length).toBe(1);
  await expect(tab.getByRole("button", { name: /Refer & Earn/ })).toBeVisible();
  await expect(tab.getByText("Wallet Transaction")).toHaveCount(0);
  await expect(tab.getByText("View All Transaction")).toHaveCount(0);
});

test("the transactions page: pages at the end, filters by chip, and its back control restores Both", async ({
  page,
}) => {
  // Added before the sign-in, so the first load already sees 12 + 3 = 15 transactions: a full page
  // of ten, Reward 12 down to Reward 3, then a short page of five.
  await addCoinCredits(AARAV, 12);
  await openWalletTab(page, AARAV);
  await walletTab(page).getByRole("button", { name: "View All Transaction" }).click();
  const list = transactionsPage(page).getByRole("list");
  await expect(rows(list)).toHaveCount(10);
  await expect(chip(page, "Both")).toHaveAttribute("aria-pressed", "true");

  // The page shows the list the tab loaded; scrolled to its end, it asks for the next page,
  // and the short one ends it.
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect(rows(list)).toHaveCount(15);
  await expect(rows(list).last()).toContainText("Referral reward: Kavya Iyer placed her first order");
  await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // A request that must not happen cannot be awaited, so a fixed pause gives it time to show up.
  // The second page held 5 rows of a possible 10, which marks the end, and the skips stay at 0 and
  // 10.
  await page.waitForTimeout(300);
  expect((await transactionBodies()).map((r) => r.query.skip)).toEqual(["0", "10"]);

  // Two cash rows leave the list's end in view: the next page is asked for, and is the end.
  await chip(page, "Corvane Cash").click();
  await expect(chip(page, "Corvane Cash")).toHaveAttribute("aria-pressed", "true");
  await expect(rows(list)).toHaveCount(2);
  await expect(rows(list).first()).toContainText("Used on order 5003");
  // Two requests from the unfiltered list plus two for cash make four. The second cash request
  // skips 2, the number of rows already held. It is awaited before the next chip is pressed, so
  // the order compared below is settled.
  await expect.poll(async () => (await transactionBodies()).length).toBe(4);
  await chip(page, "Corvane Coin").click();
  // Twelve rewards and the fixture's one coin credit make 13 coin rows, of which the first page
  // brings ten.
  await expect(rows(list)).toHaveCount(10);
  await expect(rows(list).first()).toContainText("Reward 12");
  expect((await transactionBodies()).slice(-3)).toEqual([
    { query: { limit: "10", skip: "0" }, body: { transactionType: null, amountType: "cvn_cash" } },
    { query: { limit: "10", skip: "2" }, body: { transactionType: null, amountType: "cvn_cash" } },
    { query: { limit: "10", skip: "0" }, body: { transactionType: null, amountType: "cvn_coin" } },
  ]);

  // The back control leaves with the filter at Both: the preview shows all kinds again.
  await transactionsPage(page).getByRole("button", { name: "Back" }).click();
  const section = walletTab(page).getByRole("region", { name: "Wallet Transaction" });
  await expect(rows(section)).toHaveCount(3);
  await expect(rows(section).first()).toContainText("Reward 12");
  expect((await transactionBodies()).at(-1)?.body).toEqual({ transactionType: null, amountType: null });
  await walletTab(page).getByRole("button", { name: "View All Transaction" }).click();
  await expect(chip(page, "Both")).toHaveAttribute("aria-pressed", "true");
  // Ten rows and not the earlier fifteen: the reopened page starts from the first page of the
  // unfiltered list.
  await expect(rows(transactionsPage(page).getByRole("list"))).toHaveCount(10);
});

test("the system back restores Both too; the next customer starts at Both with their own balance", async ({
  page,
}) => {
  await openWalletTab(page, AARAV);
  await expect(walletTab(page).getByText("375.5", { exact: true })).toBeVisible();
  await walletTab(page).getByRole("button", { name: "View All Transaction" }).click();
  await chip(page, "Corvane Coin").click();
  // Of the three fixture transactions one is in coins, so a single row shows that the filter took
  // hold before the way back is tried.
  await expect(rows(transactionsPage(page).getByRole("list"))).toHaveCount(1);
  await page.goBack();
  // The preview has no chips to say it holds coins only: it shows every kind again.
  const section = walletTab(page).getByRole("region", { name: "Wallet Transaction" });
  await expect(rows(section)).toHaveCount(3);
  await expect(rows(section).first()).toContainText("Used on order 5003");
  expect((await transactionBodies()).at(-1)?.body).toEqual({ transactionType: null, amountType: null });
  await walletTab(page).getByRole("button", { name: "View All Transaction" }).click();
  await expect(chip(page, "Both")).toHaveAttribute("aria-pressed", "true");
  await page.goBack();

  // Logout, then Kavya signs in from the wallet tab's login sheet.
  await bottomBar(page).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "Yes, Logout" }).click();
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  const login = page.locator("[data-login-sheet]");
  await login.getByPlaceholder("Enter Your Number Here").fill(KAVYA);
  await login.getByRole("button", { name: "Get OTP" }).click();
  await login.getByRole("textbox", { name: "OTP" }).fill(TEST_OTP);
  await login.getByRole("button", { name: "Verify OTP" }).click();
  // The sheet's disappearance marks the login as done. The Wallet tab is then chosen again, so the
  // checks below do not depend on where the login leaves the customer.
  await expect(login).toHaveCount(0);
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();

  // Each value differs from the previous customer's (375.5 in total, ₹125.5 in cash, three rows),
  // so anything left over from that session would show.
  await expect(walletTab(page).getByText("230.0", { exact: true })).toBeVisible();
  await expect(walletTab(page).getByRole("region", { name: "Corvane Cashback" })).toContainText("₹0");
  await expect(rows(section)).toHaveCount(2);
  await expect(rows(section).first()).toContainText("Used on order 5004");
  expect((await transactionBodies()).at(-1)?.body).toEqual({ transactionType: null, amountType: null });
  await walletTab(page).getByRole("button", { name: "View All Transaction" }).click();
  await expect(chip(page, "Both")).toHaveAttribute("aria-pressed", "true");
  // The first and the latest wallet loads carry different authorization headers, so the balance
  // above was fetched under the new login and not with the earlier token.
  const kavyaToken = (await receivedRequests("/wallet")).at(-1)?.headers.authorization;
  expect(kavyaToken).not.toBe((await receivedRequests("/wallet"))[0]?.headers.authorization);
});

test("the Wallet tab opened offline: back online, one Try again shows the wallet", async ({ page }) => {
  await signIn(page, AARAV);
  await page.goto("/");
  // The app must be loaded before the network goes, so that only the wallet's own requests fail.
  await expect(bottomBar(page)).toBeVisible();
  await page.context().setOffline(true);
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  const tryAgain = walletTab(page).getByRole("button", { name: "Try again" });
  await expect(tryAgain).toBeVisible();

  await page.context().setOffline(false);
  await tryAgain.click();
  await expect(walletTab(page).getByText("375.5", { exact: true })).toBeVisible();
  // The single tap has to bring back both the balance and the list, which come from separate
  // requests.
  await expect(rows(walletTab(page).getByRole("region", { name: "Wallet Transaction" }))).toHaveCount(3);
});

test("the Wallet tab entered again shows the new balance beside the new transactions", async ({ page }) => {
  await openWalletTab(page, KAVYA);
  const tab = walletTab(page);
  const section = tab.getByRole("region", { name: "Wallet Transaction" });
  await expect(tab.getByText("230.0", { exact: true })).toBeVisible();
  await expect(rows(section)).toHaveCount(2);

  await bottomBar(page).getByRole("button", { name: "Home" }).click();
  // The credit is added while another tab is open, so entering the wallet again is what must fetch
  // it: 230 + 1 = 231, and a third row.
  await addCoinCredits(KAVYA, 1);
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  await expect(tab.getByText("231.0", { exact: true })).toBeVisible();
  await expect(rows(section)).toHaveCount(3);
  await expect(rows(section).first()).toContainText("Reward 1");
  // One list request for each time the tab was entered.
  expect(await receivedRequests("/wallet/transactions")).toHaveLength(2);
});

test("the help blocks start closed each time the Wallet tab is opened", async ({ page }) => {
  await openWalletTab(page, KAVYA);
  const tab = walletTab(page);
  await tab.getByRole("button", { name: "How it Works" }).click();
  await tab.getByRole("button", { name: "Frequently asked Questioned" }).click();
  // The block is first seen open, so the closed state found after the visit to Orders is a real
  // reset and not a tap that never worked.
  await expect(tab.getByRole("button", { name: "How it Works" })).toHaveAttribute("aria-expanded", "true");
  await bottomBar(page).getByRole("button", { name: "Orders" }).click();
  await bottomBar(page).getByRole("button", { name: "Wallet" }).click();
  for (const name of ["How it Works", "Frequently asked Questioned"]) {
    await expect(tab.getByRole("button", { name })).toHaveAttribute("aria-expanded", "false");
  }
});
