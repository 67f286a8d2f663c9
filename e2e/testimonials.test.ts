import { expect, type Page, test } from "@playwright/test";
import { receivedRequests, resetBackend } from "./support.ts";

// The testimonials of remote configuration, played as stories on the kit page: four seconds a
// story, a touch held on it pauses it, a tap moves on.

test.beforeEach(resetBackend);

/** Holds a finger on the point for `ms`, then lifts it. */
async function holdTouch(page: Page, x: number, y: number, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("the testimonials play one after another, pause under a held finger and move at a tap", async ({
  page,
}) => {
  await page.goto("/__kit");
  const heading = page.getByRole("heading", { name: "Hear from our happy customers" });
  await heading.scrollIntoViewIfNeeded();
  await expect(page.getByText("Asha R.")).toBeVisible();
  await expect(page.getByText("My monthly refill arrived a day early", { exact: false })).toBeVisible();
  await expect(page.getByText("Vikram S.")).toBeVisible({ timeout: 6000 });

  const fill = page.locator("[data-story-fill]");
  const next = page.getByRole("button", { name: "Next story" });
  const box = await next.boundingBox();
  if (box === null) throw new Error("the story is not drawn");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const width = () => fill.evaluate((el) => el.getBoundingClientRect().width);

  // Held for longer than a story lasts: it stays, its bar frozen; the release moves nothing.
  const holding = holdTouch(page, x, y, 5000);
  await page.waitForTimeout(600);
  const held = await width();
  await page.waitForTimeout(3000);
  expect(await width()).toBe(held);
  await holding;
  await expect(page.getByText("Vikram S.")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await width()).toBeGreaterThan(held);
  await expect(page.getByText("Meera K.")).toBeVisible({ timeout: 5000 });

  // A tap on the right half moves on at once: after the last story, the first.
  await page.touchscreen.tap(x, y);
  await expect(page.getByText("Asha R.")).toBeVisible({ timeout: 1000 });

  // The pictures came from the backend, named by remote configuration.
  const pictures = (await receivedRequests()).filter((r) => r.path.startsWith("/images/testimonial-"));
  expect(pictures.map((r) => r.path)).toContain("/images/testimonial-1.svg");
});
