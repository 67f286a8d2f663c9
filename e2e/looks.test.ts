import { expect, type Locator, type Page, test } from "@playwright/test";
import { resetBackend, signIn } from "./support.ts";

// What the customer sees, measured on the drawn screen: shapes, contrast and overlaps.

test.beforeEach(resetBackend);

interface Raster {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: number[];
}

/** A screenshot's pixels, decoded by the browser itself. */
async function rasterOf(page: Page, png: Buffer): Promise<Raster> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, png.toString("base64"));
}

const shot = async (page: Page, locator: Locator) => rasterOf(page, await locator.screenshot());

/** Drawn on the white bar: any pixel that is not (nearly) white. */
function inkOf({ width, height, data }: Raster): boolean[] {
  return Array.from({ length: width * height }, (_, i) => {
    const [r = 255, g = 255, b = 255] = data.slice(i * 4, i * 4 + 3);
    return Math.max(255 - r, 255 - g, 255 - b) > 48;
  });
}

/** The ink with every hole closed: whatever the white around the drawing does not reach. */
function silhouetteOf(raster: Raster): boolean[] {
  const { width, height } = raster;
  const ink = inkOf(raster);
  const outside = new Array<boolean>(ink.length).fill(false);
  const queue: number[] = [];
  const visit = (x: number, y: number) => {
    const i = y * width + x;
    if (x < 0 || y < 0 || x >= width || y >= height || outside[i] || ink[i]) return;
    outside[i] = true;
    queue.push(i);
  };
  for (let x = 0; x < width; x++) {
    visit(x, 0);
    visit(x, height - 1);
  }
  for (let y = 0; y < height; y++) {
    visit(0, y);
    visit(width - 1, y);
  }
  while (queue.length > 0) {
    const i = queue.pop() ?? 0;
    const x = i % width;
    const y = Math.floor(i / width);
    visit(x + 1, y);
    visit(x - 1, y);
    visit(x, y + 1);
    visit(x, y - 1);
  }
  return outside.map((isOutside) => !isOutside);
}

test("the selected Orders tab shows its outlined box filled in", async ({ page }) => {
  await signIn(page, "9876543210");
  await page.goto("/");
  const orders = page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Orders" });
  const icon = orders.locator("img");
  await expect(icon).toBeVisible();
  const outlined = await shot(page, icon);
  await orders.click();
  await expect(orders).toHaveAttribute("aria-current", "page");
  const filled = await shot(page, icon);

  // Every stroke of the outlined drawing lies inside the filled one: the same shape, not another.
  const strokes = inkOf(outlined);
  const shape = silhouetteOf(filled);
  const drawn = strokes.filter(Boolean).length;
  const covered = strokes.filter((isInk, i) => isInk && shape[i]).length;
  expect(drawn).toBeGreaterThan(100);
  expect(covered / drawn).toBeGreaterThan(0.97);
  // And it is solid: the filled shape is mostly ink, as the other selected icons are.
  const area = shape.filter(Boolean).length;
  const ink = inkOf(filled).filter(Boolean).length;
  expect(ink / area).toBeGreaterThan(0.75);
});

/** WCAG's contrast of white text on the colour. */
function contrastWithWhite(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return 1.05 / (luminance + 0.05);
}

test("the testimonials' white text reads on every picture", async ({ page }) => {
  await page.goto("/__kit");
  await page.getByRole("heading", { name: "Hear from our happy customers" }).scrollIntoViewIfNeeded();
  const stories = [
    ["Asha R.", "My monthly refill arrived a day early"],
    ["Vikram S.", "Uploading the prescription took a minute."],
    ["Meera K.", "Ordered for my parents in another city"],
  ] as const;
  // Back on the first story with its four seconds whole; each tap on "Next story" gives four more.
  await page.getByRole("button", { name: "Previous story" }).click();
  for (const [name, quoteStart] of stories) {
    const who = page.locator("p").filter({ hasText: name });
    await expect(who).toBeVisible();
    const quote = who.locator("xpath=following-sibling::p");
    await expect(quote).toContainText(quoteStart);
    // What lies behind the lines, the lines themselves taken away.
    const texts = [who, quote];
    for (const text of texts) await text.evaluate((el) => el.style.setProperty("visibility", "hidden"));
    const boxes = await Promise.all(texts.map((text) => text.boundingBox()));
    const [top, bottom] = boxes;
    if (!top || !bottom) throw new Error("the texts are not drawn");
    const behind = await rasterOf(
      page,
      await page.screenshot({
        clip: { x: top.x, y: top.y, width: top.width, height: bottom.y + bottom.height - top.y },
      }),
    );
    for (const text of texts) await text.evaluate((el) => el.style.removeProperty("visibility"));
    let lowest = Number.POSITIVE_INFINITY;
    for (let i = 0; i < behind.data.length; i += 4) {
      const [r = 0, g = 0, b = 0] = behind.data.slice(i, i + 3);
      lowest = Math.min(lowest, contrastWithWhite(r, g, b));
    }
    expect(lowest, `white on ${name}'s picture`).toBeGreaterThanOrEqual(4.5);
    await page.getByRole("button", { name: "Next story" }).click();
  }
});

test("the login's Skip covers no tile, as the rows move and the column scrolls", async ({ page }) => {
  await page.goto("/");
  const skip = page.getByRole("button", { name: "Skip" });
  await expect(skip).toBeVisible();
  await page.locator("[data-carousel-row] img").first().waitFor();
  // The part of each tile that is drawn (its rows and the column clip it), where it meets Skip.
  const overlaps = () =>
    skip.evaluate((chip) => {
      const meet = (a: DOMRect, b: DOMRect) =>
        new DOMRect(
          Math.max(a.left, b.left),
          Math.max(a.top, b.top),
          Math.min(a.right, b.right) - Math.max(a.left, b.left),
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
        );
      const chipBox = chip.getBoundingClientRect();
      const hits: string[] = [];
      for (const tile of document.querySelectorAll("[data-carousel-row] img")) {
        let box = tile.getBoundingClientRect();
        for (let el = tile.parentElement; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.overflowX !== "visible" || style.overflowY !== "visible")
            box = meet(box, el.getBoundingClientRect());
        }
        const shared = meet(box, chipBox);
        if (shared.width > 0 && shared.height > 0) hits.push(`${tile.getAttribute("src")} at ${shared.y}`);
      }
      return hits;
    });
  expect(await overlaps()).toEqual([]);
  await page.waitForTimeout(1500);
  expect(await overlaps()).toEqual([]);
  await page
    .locator("[data-carousel-row]")
    .first()
    .evaluate((row) => {
      for (let el = row.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflowY === "auto") el.scrollTop = 60;
      }
    });
  expect(await overlaps()).toEqual([]);
});
