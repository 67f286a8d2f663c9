import { expect, type Page, test } from "@playwright/test";
import { collectDevLog, receivedRequests, resetBackend } from "./support.ts";

test.beforeEach(resetBackend);

// Without a stored login the splash goes on to the login screen.
async function expectSplashThenLogin(page: Page): Promise<void> {
  await expect(page.getByRole("img", { name: "Corvane" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
}

test("the built app starts in order and shows the splash, then the login screen", async ({ page }) => {
  const log = collectDevLog(page);
  await page.goto("/");
  await expectSplashThenLogin(page);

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
});

test("the device id survives a restart", async ({ page }) => {
  await page.goto("/");
  await expectSplashThenLogin(page);
  const first = await page.evaluate(() => localStorage.getItem("CapacitorStorage.device_id"));
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await page.reload();
  await expectSplashThenLogin(page);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.device_id"))).toBe(first);
});
