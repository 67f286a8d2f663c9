/*
 * Tries the shared controls on the kit page one at a time: message bars, the busy button, sheets,
 * the forced update, cached images, the form field and the tab bar. Tests that depend on remote
 * configuration set it on the backend before they open the page. Where something must not happen,
 * they wait a moment first, since a check made at once would pass too early.
 */
import { expect, type Page, test } from "@playwright/test";
import { backendUrl, collectDevLog, receivedRequests, resetBackend } from "./support.ts";

// The shared controls on the local build's kit page.

test.beforeEach(resetBackend);

/**
 * Call it before openKit, so that the page starts with the new values. A refused change fails the
 * test here.
 */
async function setRemoteConfig(values: Record<string, string | null>): Promise<void> {
  const res = await fetch(`${backendUrl}/__control/remote-config`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(values),
  });
  expect(res.ok).toBe(true);
}

async function openKit(page: Page): Promise<void> {
  await page.goto("/__kit");
  await expect(page.getByRole("heading", { name: "Shared controls" })).toBeVisible();
}

test("message bars show their style and leave by themselves", async ({ page }) => {
  await openKit(page);
  await page.getByRole("button", { name: "Show success message" }).click();
  const bar = page.getByText("Address saved successfully.");
  await expect(bar).toBeVisible();
  await expect(page.getByText("Success", { exact: true })).toBeVisible();
  // Nothing closes the bar in between, so it has to leave by its own timer within six seconds.
  await expect(bar).toBeHidden({ timeout: 6000 });

  await page.getByRole("button", { name: "Show error message" }).click();
  await expect(page.getByText("Error", { exact: true })).toBeVisible();
});

test("a busy button runs its action once for a double tap", async ({ page }) => {
  await openKit(page);
  const button = page.getByRole("button", { name: "Slow action" });
  await button.click();
  // The second tap comes while the slow action may still be running and must not add a run. The
  // later click shows that the button works again, and its total of 2 leaves no room for the
  // swallowed tap.
  await button.click();
  await expect(page.getByTestId("slow-action-runs")).toHaveText("Runs: 1", { timeout: 5000 });
  await button.click();
  await expect(page.getByTestId("slow-action-runs")).toHaveText("Runs: 2", { timeout: 5000 });
});

test("a sheet answers the value its content closed it with, and nothing when closed outside", async ({
  page,
}) => {
  await openKit(page);
  await page.getByRole("button", { name: "Open answering sheet" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByTestId("sheet-answer")).toHaveText("Answer: yes");

  await page.getByRole("button", { name: "Open answering sheet" }).click();
  await expect(page.getByText("Keep this medicine?")).toBeVisible();
  // A point near the top edge, outside the sheet.
  await page.mouse.click(180, 20);
  await expect(page.getByText("Keep this medicine?")).toBeHidden();
  // The answer was "yes" a moment ago, so "none" also shows that the old value is not kept.
  await expect(page.getByTestId("sheet-answer")).toHaveText("Answer: none");
});

test("the forced-update sheet opens for an old build and resists a tap outside and a drag", async ({
  page,
}) => {
  await setRemoteConfig({ min_version_required: "99" });
  await openKit(page);
  const title = page.getByText("We are better than ever!");
  await expect(title).toBeVisible();
  await expect(page.getByRole("button", { name: "Update Now" })).toBeVisible();

  await page.mouse.click(180, 20);
  // A sheet on its way out could still be visible right after the tap; the pause gives it time to
  // go, if it were going to.
  await page.waitForTimeout(500);
  await expect(title).toBeVisible();

  const box = await title.boundingBox();
  if (!box) throw new Error("no title box");
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // Moves 395 px down in twelve steps, so that the page sees a drag with points in between and not
  // a single jump.
  await page.mouse.move(box.x + 10, box.y + 400, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await expect(title).toBeVisible();
  await expect(page.getByTestId("kit-bottom-bar")).toBeAttached();
});

test("no forced update when the build is recent enough", async ({ page }) => {
  await setRemoteConfig({ min_version_required: "1" });
  await openKit(page);
  // toBeHidden also holds while a sheet has not opened yet, so the page gets half a second to show
  // one.
  await page.waitForTimeout(500);
  await expect(page.getByText("We are better than ever!")).toBeHidden();
});

test("an image shown twice is fetched once", async ({ page }) => {
  const log = collectDevLog(page);
  await openKit(page);
  // The cache has to be ready before the image is first shown, as the count of one request at the
  // end rests on it. The log is collected from before the page opens so that this line is not
  // missed.
  await expect
    .poll(() => log.some((line) => line.includes("Image cache ready")), { timeout: 10_000 })
    .toBe(true);
  // The label changes with the state, so the pattern finds the button both ways.
  const toggle = page.getByRole("button", { name: /Show image|Hide image/ });
  const image = page.getByTestId("kit-image").locator("img");

  await toggle.click();
  await expect(image).toBeVisible();
  await toggle.click();
  await expect(image).toBeHidden();
  await toggle.click();
  await expect(image).toBeVisible();
  // A blob address points at data the page already holds, not at the backend.
  await expect(image).toHaveAttribute("src", /^blob:/);
  expect(await receivedRequests("/images/medicine-1.svg")).toHaveLength(1);
});

test("a form field checks on save, and the info tab bar follows its chips", async ({ page }) => {
  await openKit(page);
  await page.getByRole("button", { name: "Save name" }).click();
  await expect(page.getByText("Please enter your name")).toBeVisible();
  await page.getByPlaceholder("Full name").fill("Asha");
  // Typing alone clears the message, before Save is pressed again.
  await expect(page.getByText("Please enter your name")).toBeHidden();
  await page.getByRole("button", { name: "Save name" }).click();
  await expect(page.getByTestId("saved-name")).toHaveText("Saved: Asha");

  await page.getByRole("tab", { name: "How to use" }).click();
  // Being in the document is not enough: choosing the chip must scroll its section into view.
  await expect(page.getByText("One tablet after food, twice a day.")).toBeInViewport();
});
