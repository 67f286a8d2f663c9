/*
 * Drives the app's phone and OTP login in a browser against the local backend, which is reset
 * before each test. A login is requestOtp followed by verify, run either on the whole page or
 * inside the login sheet. What the page shows is checked against the backend's log of received
 * requests, the token in local storage and the app's console lines. Restart tests sign in first
 * and then reload; some of them empty the backend's log once it has gone quiet, so that the
 * requests they look at belong to the restart alone.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  backendUrl,
  collectDevLog,
  homeTab,
  linkHost,
  openMedicineBySearch,
  post,
  type ReceivedRequest,
  receivedRequests,
  resetBackend,
  signIn,
  tapEveryTurnUntil,
} from "./support.ts";

// Signing in as a customer meets it: the login screen of a first start, the login sheet of a
// guarded tab, the OTP step, and what a restart does with the stored login.

test.beforeEach(resetBackend);

const AARAV = "9876543210";
/**
 * Holds the same value as TEST_OTP in support.ts but is declared separately, so a change of the
 * accepted code has to reach both.
 */
const TEST_OTP = "1234";

const home = homeTab;
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });
/**
 * Without `exact`, a role name matches any part of a label in any case, so a longer label
 * containing the word would match too.
 */
const tab = (page: Page, name: string) => bottomBar(page).getByRole("button", { name, exact: true });
const skip = (page: Page) => page.getByRole("button", { name: "Skip" });
const loginSheet = (page: Page) => page.locator("[data-login-sheet]");
/**
 * Takes a page or a locator, so the same steps serve the login screen and the login sheet.
 */
const phoneField = (scope: Page | Locator) => scope.getByPlaceholder("Enter Your Number Here");
const otpField = (scope: Page | Locator) => scope.getByRole("textbox", { name: "OTP" });
const messageBar = (page: Page, text: string) => page.locator("[data-message-bar]").getByText(text);
/**
 * Gives null when the key is absent, which is how a dropped login is recognised.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token"));

/**
 * Throws on any answer but a 2xx, so a fault or expiry that was not set up stops the test here
 * instead of misleading a later expectation.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backendUrl}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

/** Waits until the app has stopped asking (a login fetches the user more than once), then clears the log. */
async function clearRequestsOnceQuiet(): Promise<void> {
  // No count can equal -1, so the log is read at least twice, half a second apart. With counts of
  // 4, 6 and 6 the loop waits twice and stops at the third read. A pause in the app's requests
  // longer than 500 ms counts as quiet, and only the test's own timeout ends a loop whose count
  // keeps growing.
  let before = -1;
  for (;;) {
    const now = (await receivedRequests()).length;
    if (now === before) break;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await fetch(`${backendUrl}/__control/requests`, { method: "DELETE" });
}

const bodies = (requests: ReceivedRequest[]) => requests.map((request) => request.body);

/** Types the number and asks for an OTP; the OTP step shows where it went. */
async function requestOtp(scope: Page | Locator, phone: string): Promise<void> {
  // Returns only once the OTP step is on screen with this number, so verify can follow directly.
  await phoneField(scope).fill(phone);
  await scope.getByRole("button", { name: "Get OTP" }).click();
  await expect(scope.getByText("We have sent Verification Code to")).toBeVisible();
  await expect(scope.getByText(`+91-${phone}`)).toBeVisible();
}

/**
 * Does not wait for the outcome, because callers expect different ones: home, a closed sheet or an
 * error message.
 */
async function verify(scope: Page | Locator, otp: string): Promise<void> {
  await otpField(scope).fill(otp);
  await scope.getByRole("button", { name: "Verify OTP" }).click();
}

/** A first start signs in on the login screen and lands on home. */
async function signInOnTheLoginScreen(page: Page, phone: string): Promise<void> {
  await page.goto("/");
  await expect(skip(page)).toBeVisible();
  await requestOtp(page, phone);
  await verify(page, TEST_OTP);
  await expect(home(page)).toBeVisible();
  // A port followed by a lone slash at the end means the root path; an address ending in
  // `/authentication` does not match.
  await expect(page).toHaveURL(/:\d+\/$/);
}

test("a first start skips the login screen, and a guarded tab signs the guest in", async ({ page }) => {
  // The collector hears only what is logged after this call, so it has to come before the first
  // navigation.
  const log = collectDevLog(page);
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Corvane" })).toBeVisible();
  await expect(skip(page)).toBeVisible();
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByRole("button", { name: "Get OTP" })).toBeVisible();

  await skip(page).click();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);

  // Signed out, the tab opens the login sheet and stays unselected.
  await tab(page, "Orders").click();
  // Waiting for the sheet first gives the tap time to act; the check that no Orders heading exists
  // would otherwise pass before anything had happened.
  await expect(loginSheet(page)).toBeVisible();
  await expect(phoneField(loginSheet(page))).toBeFocused();
  await expect(page.getByRole("heading", { name: "Orders" })).toHaveCount(0);

  await requestOtp(loginSheet(page), AARAV);
  await verify(loginSheet(page), TEST_OTP);
  await expect(loginSheet(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // The guarded action is not replayed after the login.
  await expect(page.getByRole("heading", { name: "Orders" })).toHaveCount(0);
  await expect(tab(page, "Home")).toHaveAttribute("aria-current", "page");

  await tab(page, "Orders").click();
  await expect(page.getByRole("heading", { name: "Orders" })).toBeVisible();
  await expect(tab(page, "Orders")).toHaveAttribute("aria-current", "page");
  await expect(loginSheet(page)).toHaveCount(0);

  // Comparing whole lists also proves the counts: one OTP request and one login for the entire
  // journey, with none sent by the skipped login screen.
  expect(bodies(await receivedRequests("/auth/sendOtp"))).toEqual([{ phone_number: AARAV }]);
  expect(bodies(await receivedRequests("/auth/login"))).toEqual([
    { phone_number: AARAV, otp_code: TEST_OTP },
  ]);
  // The guest's start, then the login the dashboard heard of.
  expect(log.filter((line) => line.startsWith("isUserLoggedIn: "))).toEqual([
    "isUserLoggedIn: false",
    "isUserLoggedIn: false",
    "isUserLoggedIn: true",
  ]);
});

test("a wrong OTP twice shows the backend's message each time, and the right one signs in", async ({
  page,
}) => {
  await page.goto("/");
  await expect(skip(page)).toBeVisible();
  await requestOtp(page, AARAV);
  const error = page.getByText("Invalid OTP");
  // Each round has to see the message go before the next begins, or the message left by "1111"
  // would satisfy the check meant for "2222". The OTP step stays open in between, so no new OTP is
  // requested.
  for (const wrong of ["1111", "2222"]) {
    await verify(page, wrong);
    await expect(error).toBeVisible();
    await expect(page.getByText("We have sent Verification Code to")).toBeVisible();
    await expect(error).toBeHidden({ timeout: 8000 });
  }
  await verify(page, TEST_OTP);
  await expect(home(page)).toBeVisible();
  // Two failures in a row do not yet offer assistance.
  await expect(page.getByText("Can't find your medicines?")).toHaveCount(0);

  expect(bodies(await receivedRequests("/auth/login"))).toEqual(
    ["1111", "2222", TEST_OTP].map((otp_code) => ({ phone_number: AARAV, otp_code })),
  );
});

test("a burst of taps on Get OTP sends one OTP, and nothing is verified before Verify OTP shows", async ({
  page,
}) => {
  await page.goto("/");
  await expect(skip(page)).toBeVisible();
  await phoneField(page).fill(AARAV);
  // Holds the answer back for 300 ms, so that many taps fall while the first request is still
  // open.
  await control("fault", { path: "/auth/sendOtp", kind: "delay", ms: 300 });

  // The helper clicks one and the same element and reads its text before each tap after the first
  // three, so the button must change its label in place from "Get OTP" to "Verify OTP" rather than
  // be replaced.
  await tapEveryTurnUntil(page.getByRole("button", { name: "Get OTP" }), "Verify OTP");
  await expect(page.getByText(`+91-${AARAV}`)).toBeVisible();
  expect(bodies(await receivedRequests("/auth/sendOtp"))).toEqual([{ phone_number: AARAV }]);
  expect(await (await fetch(`${backendUrl}/__control/otps?phone=${AARAV}`)).json()).toHaveLength(1);
  // A tap that the app took as Verify OTP would show up here as a login request.
  expect(await receivedRequests("/auth/login")).toEqual([]);

  await verify(page, TEST_OTP);
  await expect(home(page)).toBeVisible();
  expect(bodies(await receivedRequests("/auth/login"))).toEqual([
    { phone_number: AARAV, otp_code: TEST_OTP },
  ]);
});

test("the OTP step counts down to Resend OTP, which sends a new OTP", async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await page.goto("/");
  await expect(skip(page)).toBeVisible();
  await phoneField(page).fill(AARAV);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  // The countdown starts with the clock already paused, so no real time leaks into the numbers
  // below.
  await page.getByRole("button", { name: "Get OTP" }).click();
  await expect(page.getByText(`+91-${AARAV}`)).toBeVisible();
  const retry = page.getByRole("button", { name: /^Retry in \d+ seconds\.$/ });
  await expect(retry).toHaveText("Retry in 30 seconds.");

  // The steps add up to the full countdown: 1 s takes 30 to 29, 28 s more take it to 1, and the
  // last second swaps the label for Resend OTP.
  await page.clock.runFor(1000);
  await expect(retry).toHaveText("Retry in 29 seconds.");
  await page.clock.runFor(28_000);
  await expect(retry).toHaveText("Retry in 1 seconds.");
  await page.clock.runFor(1000);
  const resend = page.getByRole("button", { name: "Resend OTP" });
  await expect(resend).toBeVisible();

  await resend.click();
  // The countdown begins again at 30. The poll below still works with the page's clock standing
  // still, since it runs on the test process's own time; it expects two OTPs, the first and the
  // resent one.
  await expect(retry).toHaveText("Retry in 30 seconds.");
  await expect
    .poll(async () => (await fetch(`${backendUrl}/__control/otps?phone=${AARAV}`)).json())
    .toHaveLength(2);
});

test("a restart with the stored login goes straight home and fetches the user once", async ({ page }) => {
  await signInOnTheLoginScreen(page, AARAV);
  await clearRequestsOnceQuiet();

  // Attached after the sign-in, so the lines collected come from the restart.
  const log = collectDevLog(page);
  await page.reload();
  await expect(page.getByRole("img", { name: "Corvane" })).toBeVisible();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(skip(page)).toHaveCount(0);

  const fetches = () => receivedRequests("/users/fetchUserDetails");
  await expect.poll(async () => (await fetches()).length).toBe(1);
  await expect.poll(() => log.includes("isUserLoggedIn: false")).toBe(true);
  // The poll above stops at the first request it sees; this pause leaves time for a second one,
  // which the repeated count below would catch.
  await page.waitForTimeout(500);
  const [fetch] = await fetches();
  // Requires a non-empty token without spaces and refuses the literal text "null", so `Bearer
  // null`, as built from a missing token, fails.
  expect(fetch?.headers.authorization).toMatch(/^Bearer (?!null$)\S+$/);
  expect(await fetches()).toHaveLength(1);

  await tab(page, "Orders").click();
  await expect(page.getByRole("heading", { name: "Orders" })).toBeVisible();
  await expect(loginSheet(page)).toHaveCount(0);
});

test("a restart with an expired login leaves a guest on home", async ({ page }) => {
  await signInOnTheLoginScreen(page, AARAV);
  // Ends the login on the backend only. The browser still holds the token, so the reload starts
  // with a login that looks valid until the backend answers.
  await control("expire-token", { phone: AARAV });
  await clearRequestsOnceQuiet();

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(async () => (await receivedRequests("/users/fetchUserDetails")).length).toBe(1);
  await expect.poll(() => storedToken(page)).toBeNull();
  // The backend ended the session: the customer is told, once.
  await expect(messageBar(page, "Session expired please login again")).toBeVisible();
  await expect(messageBar(page, "Session expired please login again")).toHaveCount(1);

  // A guarded tab shows the state from the customer's side: a guest gets the sheet, and closing it
  // leaves Home selected.
  await tab(page, "Profile").click();
  await expect(loginSheet(page)).toBeVisible();
  await loginSheet(page).getByRole("button", { name: "Close" }).click();
  await expect(loginSheet(page)).toHaveCount(0);
  await expect(tab(page, "Home")).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("heading", { name: "Profile" })).toHaveCount(0);
});

test("a restart with no network keeps the login, and the next start is signed in", async ({ page }) => {
  await signInOnTheLoginScreen(page, AARAV);
  // Read before the outage, to show later that the very same token survived it.
  const token = await storedToken(page);
  await clearRequestsOnceQuiet();

  // Nothing from the backend reaches the app, as with the phone offline.
  await page.route(`${backendUrl}/**`, (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(messageBar(page, "Something went wrong. Please try again in sometime")).toBeVisible();
  // A failed connection must not be treated like an ended session: the token stays, whereas the
  // expired login above is removed.
  expect(await storedToken(page)).toBe(token);

  // The network is back: the next start fetches the user with the same login.
  await page.unroute(`${backendUrl}/**`);
  await page.reload();
  await tab(page, "Profile").click();
  await expect(page.getByText("Hello, Aarav Sharma")).toBeVisible();
  await expect(loginSheet(page)).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
  // Aborted requests never reached the backend, so the first one in the emptied log comes from the
  // second reload.
  const [fetch] = await receivedRequests("/users/fetchUserDetails");
  expect(fetch?.headers.authorization).toBe(`Bearer ${token}`);
});

test("a start with no network is signed in once the network is back, without a restart", async ({
  page,
  context,
}) => {
  await signInOnTheLoginScreen(page, AARAV);
  await page.route(`${backendUrl}/**`, (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(messageBar(page, "Something went wrong. Please try again in sometime")).toBeVisible();

  // Back online: the phone says so, and the user is fetched with the stored login.
  await page.unroute(`${backendUrl}/**`);
  // Aborting routes does not change the browser's own online state. Going offline and back makes
  // the page receive the `online` event, and the routes are restored first so that a fetch it
  // triggers gets through.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect
    .poll(async () => (await receivedRequests("/users/fetchUserDetails")).length)
    .toBeGreaterThan(1);
  await tab(page, "Profile").click();
  await expect(page.getByText("Hello, Aarav Sharma")).toBeVisible();
  await expect(loginSheet(page)).toHaveCount(0);
});

test("a sign-in whose user fetch failed holds no page up, and the user comes when a page opens", async ({
  page,
}) => {
  // Set before the sign-in, and for more failures than the three fetches expected below, so that
  // none of them succeeds.
  await post("/__control/fault", { path: "/users/fetchUserDetails", kind: "500", count: 10 });
  await signInOnTheLoginScreen(page, AARAV);
  // Said once, however many of the login's user fetches failed.
  await expect(messageBar(page, "Something went wrong. Please try again in sometime")).toBeVisible();
  await expect.poll(async () => (await receivedRequests("/users/fetchUserDetails")).length).toBe(3);
  await expect(messageBar(page, "Something went wrong. Please try again in sometime")).toHaveCount(1);
  // Removes the failures that are left over, so that the next user fetch can succeed.
  await fetch(`${backendUrl}/__control/faults`, { method: "DELETE" });
  await openMedicineBySearch(page, "Calvidol 650");
  // The medicine's page is complete although no user had been fetched when it was opened.
  await expect(page.getByRole("heading", { name: "Disclaimer" })).toBeVisible();
  // Back past the search page to home.
  await page.goBack();
  await page.goBack();
  await tab(page, "Profile").click();
  await expect(page.getByText("Hello, Aarav Sharma")).toBeVisible();
});

test("the app's own address, reloaded or opened afresh, starts at the splash and goes on as a fresh start", async ({
  page,
}) => {
  // Puts the token in storage before the app's scripts run, and only once per browser session, so
  // the reloads below find what the app itself left there.
  await signIn(page, AARAV);
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  await tab(page, "Profile").click();
  await expect(page).toHaveURL(/\/profile$/);

  // Functions, so that each opening happens in its own round. The reload has to come first, while
  // the page still stands on `/profile`; after it the address is the root, and the second round
  // opens `/profile` anew.
  for (const open of [() => page.reload(), () => page.goto("/profile")]) {
    await open();
    await expect(page.getByRole("img", { name: "Corvane" })).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    // The same path opened under the link host leads to the referral screen, as the next test
    // shows; under the app's own address it must not.
    await expect(page.getByRole("heading", { name: "Refer & Earn" })).toHaveCount(0);
  }
});

test("a referral link opened signed out leads to the referral screen once signed in", async ({ page }) => {
  // The host is what marks this as a link. The target has to outlast the whole login, since the
  // referral screen appears only after verify.
  await page.goto(`http://${linkHost}/profile`);
  await expect(skip(page)).toBeVisible();
  await requestOtp(page, AARAV);
  await verify(page, TEST_OTP);

  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toBeVisible();
  await expect(page).toHaveURL(/\/refer$/);
  // Above home: back gives the home tab.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toHaveCount(0);
});
