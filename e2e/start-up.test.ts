/*
 * Checks what happens between opening the built app and its login screen: the order of the
 * start-up steps, the splash with and without scripts, the timing of the login code and the stored
 * device id. The backend is reset before each test, and no login is stored, so each normal start
 * ends on the login screen. Evidence comes from the console, network responses, the browser's
 * performance entries and local storage.
 */
import { expect, type Page, test } from "@playwright/test";
import { collectDevLog, receivedRequests, resetBackend } from "./support.ts";

test.beforeEach(resetBackend);

// Without a stored login the splash goes on to the login screen.
async function expectSplashThenLogin(page: Page): Promise<void> {
  // Call this straight after a navigation or reload, because the splash gives way to the login
  // screen.
  await expect(page.getByRole("img", { name: "Corvane" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
}

test("the built app starts in order and shows the splash, then the login screen", async ({ page }) => {
  const log = collectDevLog(page);
  const missing: string[] = [];
  // Registered before the navigation so that the first responses are heard too; the list is
  // checked at the end.
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto("/");
  await expectSplashThenLogin(page);

  // Cuts the prefix, so "Start-up: device id" becomes "device id". The comparison is ordered and
  // complete: a step added, dropped or moved in the app has to be changed here as well.
  const steps = log
    .filter((line) => line.startsWith("Start-up: "))
    .map((line) => line.slice("Start-up: ".length));
  expect(steps).toEqual([
    "bind UI",
    "portrait lock",
    "Firebase",
    "push notifications",
    "error hooks",
    "UI error hook",
    "provider container",
    "preferences",
    "device id",
    "AppsFlyer",
    "API client",
    "crash reporting",
    "remote configuration",
    "root view",
  ]);
  expect(log).toContain("Crashlytics initialized");
  // The app carries no title of its own.
  await expect(page).toHaveTitle("");
  // Remote configuration came from the local backend.
  expect(await receivedRequests("/__remote-config")).toHaveLength(1);
  expect(missing).toEqual([]);
  expect(await page.locator('link[rel="icon"]').getAttribute("href")).toBe("/favicon.svg");
  expect((await page.request.get("/favicon.svg")).headers()["content-type"]).toContain("image/svg");
});

test("the splash is drawn before any script runs, where the app's own splash then draws it", async ({
  page,
}) => {
  const logo = page.getByRole("img", { name: "Corvane" });
  // With scripts blocked, only the page's own markup and styles can draw the logo.
  await page.route("**/*.js", (route) => route.abort());
  await page.goto("/");
  await expect(logo).toBeVisible();
  // In the middle of the phone's screen, at the logo's own size.
  const middle = { x: (360 - 28) / 2, y: (775 - 28) / 2, width: 28, height: 28 };
  // Works out to x 166 and y 373.5, compared exactly, so even half a pixel of drift fails.
  expect(await logo.boundingBox()).toEqual(middle);

  await page.unrouteAll();
  await page.reload();
  // Waits for the logo inside the app's frame, so the second measurement is of the app's splash
  // and both must match without a jump.
  await expect(page.locator(".app-frame").getByRole("img", { name: "Corvane" })).toBeVisible();
  expect(await logo.boundingBox()).toEqual(middle);
});

test("the login screen's code loads while the splash shows", async ({ page }) => {
  await page.goto("/");
  await expectSplashThenLogin(page);
  // Both times are milliseconds since the navigation began, and the second is when the request
  // started. A missing entry gives NaN, which fails the comparison instead of passing unnoticed.
  const [paintedAt, loadedAt] = await page.evaluate(() => [
    performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    performance.getEntriesByType("resource").find((entry) => entry.name.includes("/assets/start-"))
      ?.startTime ?? Number.NaN,
  ]);
  // With a first paint at 200 ms, the request has to start before 1700 ms.
  expect(loadedAt).toBeLessThan(paintedAt + 1500);
});

test("the device id survives a restart", async ({ page }) => {
  await page.goto("/");
  await expectSplashThenLogin(page);
  const first = await page.evaluate(() => localStorage.getItem("CapacitorStorage.device_id"));
  // Also fails on null, so two missing ids cannot pass as equal below.
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await page.reload();
  await expectSplashThenLogin(page);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.device_id"))).toBe(first);
});
