import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import {
  backendUrl,
  homeCartIcon,
  homeTab,
  post,
  receivedRequests,
  resetBackend,
  signIn,
} from "./support.ts";

// The cart's milestone block with its riding scooter, and the prescription upload box with
// files picked through the browser's chooser.

test.beforeEach(resetBackend);

const AARAV = "9876543210";
// Paracetamol 650mg: OTC, MRP 18.50.
const PARACETAMOL = 40102;
// Pantoprazole 40mg: needs a prescription; MRP 79.00, 63.20 after discount.
const PANTOPRAZOLE = 40110;

/** Signed in with that cart, on the cart page. */
async function openCart(page: Page, items: { drugCode: number; quantity: number }[]): Promise<void> {
  await signIn(page, AARAV);
  await post("/__control/cart", { phone: AARAV, items });
  await page.goto("/");
  await expect(homeTab(page)).toBeVisible();
  await homeCartIcon(page).click();
  await expect(page.getByRole("heading", { name: "Bill Details" })).toBeVisible();
}

const line = (page: Page, drugCode: number) => page.locator(`[data-drug-code="${drugCode}"]:visible`);

async function choose(page: Page, drugCode: number, value: number): Promise<void> {
  await line(page, drugCode)
    .getByRole("button", { name: /^Quantity / })
    .click();
  await page
    .getByRole("menu", { name: "Quantity" })
    .getByRole("menuitem", { name: String(value), exact: true })
    .click();
}

test.describe("the order-value milestones", () => {
  const block = (page: Page) => page.getByRole("region", { name: "Order value milestones" });
  const scooter = (page: Page) => block(page).locator("[data-target]");
  const hint = (page: Page) => block(page).locator("p");

  /** The scooter's left edge from the block's, as drawn now. */
  async function scooterX(page: Page): Promise<number> {
    const [ride, frame] = await Promise.all([scooter(page).boundingBox(), block(page).boundingBox()]);
    if (!ride || !frame) throw new Error("the milestone block is not drawn");
    return ride.x - frame.x;
  }

  /**
   * Watches the scooter until it stands at `to`: it never leaves the stretch between `from`
   * and `to` on the way, and takes its time (the move lasts 3 seconds; `seen` is when the new
   * bill was seen, a little after the ride began).
   */
  async function watchRide(page: Page, from: number, to: number, seen: number): Promise<void> {
    const samples: number[] = [];
    await expect
      .poll(
        async () => {
          const x = await scooterX(page);
          samples.push(x);
          return Math.abs(x - to);
        },
        { intervals: [100], timeout: 8000 },
      )
      .toBeLessThan(0.1);
    const [first = Number.NaN] = samples;
    expect(Math.abs(first - to), "the scooter rides there, it does not jump").toBeGreaterThan(1);
    const low = Math.min(from, to) - 0.5;
    const high = Math.max(from, to) + 0.5;
    expect(
      samples.every((x) => x >= low && x <= high),
      `positions seen: ${samples.join(", ")}`,
    ).toBe(true);
    expect(Date.now() - seen).toBeGreaterThan(1000);
  }

  test("the scooter rides from the reached target to the next as the cart's value grows", async ({
    page,
  }) => {
    // Four packs: MRP 316 (252.80 after discount), past the first milestone at 199.
    await openCart(page, [{ drugCode: PANTOPRAZOLE, quantity: 4 }]);
    await expect(block(page)).toBeVisible();
    await expect(hint(page)).toHaveText("Add items worth ₹183 more to get free delivery");
    const flags = block(page).getByRole("listitem");
    await expect(flags).toHaveText(["₹199Use coins", "₹499Free delivery"]);
    await expect(flags.nth(0)).toHaveAttribute("data-unlocked", "true");
    await expect(flags.nth(1)).toHaveAttribute("data-unlocked", "false");

    // First shown, it rides in from the track's start. At this 360-pixel frame a stretch is
    // 30 pixels: 86.8 to the first flag, then (252.80 - 199) / 300 of the next stretch.
    await watchRide(page, 0, 92.18, Date.now());
    const before = await scooterX(page);

    // Six packs: MRP 474 (379.20 after discount), still short of 499.
    await choose(page, PANTOPRAZOLE, 6);
    await expect(hint(page)).toHaveText("Add items worth ₹25 more to get free delivery");
    const seen = Date.now();
    await expect(flags.nth(1)).toHaveAttribute("data-unlocked", "false");
    await watchRide(page, before, 104.82, seen);
    expect(await scooterX(page)).toBeGreaterThan(before + 12);

    // Seven packs: MRP 553, every milestone reached: the scooter stops 100 pixels short of the end.
    await choose(page, PANTOPRAZOLE, 7);
    await expect(hint(page)).toHaveText("Yay! You get free delivery and can use your coins on this order");
    const last = Date.now();
    await expect(flags.nth(1)).toHaveAttribute("data-unlocked", "true");
    await watchRide(page, 104.82, 260, last);
  });
});

test.describe("the prescription upload box", () => {
  const uploadBox = (page: Page) => page.getByRole("region", { name: "Upload Prescription" });
  const picked = (page: Page) => page.getByRole("region", { name: "Prescriptions Images/Pdf" });

  /** A small picture of that type, drawn by the browser. */
  async function picture(page: Page, mimeType: "image/jpeg" | "image/png"): Promise<Buffer> {
    const url = await page.evaluate((type) => {
      const canvas = document.createElement("canvas");
      canvas.width = 24;
      canvas.height = 32;
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = type === "image/png" ? "#2a7" : "#27a";
        context.fillRect(0, 0, 24, 32);
      }
      return canvas.toDataURL(type);
    }, mimeType);
    return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
  }

  const loaded = (page: Page, name: string) =>
    picked(page)
      .getByRole("img", { name, exact: true })
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

  /** Whether the page can still read that URL. */
  const loads = (page: Page, url: string) =>
    page.evaluate(
      (src) =>
        fetch(src).then(
          () => true,
          () => false,
        ),
      url,
    );

  test("three picked files show as thumbnails; a removed one goes, its picture freed", async ({ page }) => {
    await openCart(page, [
      { drugCode: PANTOPRAZOLE, quantity: 1 },
      { drugCode: PARACETAMOL, quantity: 2 },
    ]);
    await expect(uploadBox(page)).toBeVisible();
    await expect(uploadBox(page)).toContainText("1 Item in your cart requires prescription");
    await expect(uploadBox(page).getByRole("button", { name: "Take Photo" })).toBeVisible();
    await fetch(`${backendUrl}/__control/requests`, { method: "DELETE" });

    const files = [
      { name: "rx-front.jpg", mimeType: "image/jpeg", buffer: await picture(page, "image/jpeg") },
      { name: "rx-back.png", mimeType: "image/png", buffer: await picture(page, "image/png") },
      { name: "lab-report.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%%EOF\n") },
    ];
    const chooser = page.waitForEvent("filechooser");
    await uploadBox(page).getByRole("button", { name: "Upload Photo" }).click();
    await (await chooser).setFiles(files);

    // The upload box gives way to the picked files, in the order picked.
    await expect(uploadBox(page)).toHaveCount(0);
    const thumbnails = picked(page).getByRole("listitem");
    await expect(thumbnails).toHaveCount(3);
    await expect(thumbnails.nth(0).getByRole("img", { name: "rx-front.jpg" })).toBeVisible();
    await expect(thumbnails.nth(1).getByRole("img", { name: "rx-back.png" })).toBeVisible();
    await expect(thumbnails.nth(2)).toContainText("lab-report.pdf");
    await expect.poll(() => loaded(page, "rx-front.jpg")).toBe(true);
    await expect.poll(() => loaded(page, "rx-back.png")).toBe(true);
    await expect(picked(page).getByRole("button", { name: "Add more" })).toBeVisible();

    const backSrc = (await picked(page).getByRole("img", { name: "rx-back.png" }).getAttribute("src")) ?? "";
    expect(backSrc).toMatch(/^blob:/);
    expect(await loads(page, backSrc)).toBe(true);
    await picked(page).getByRole("button", { name: "Remove rx-back.png" }).click();
    await expect(thumbnails).toHaveCount(2);
    await expect(picked(page).getByRole("img", { name: "rx-back.png" })).toHaveCount(0);
    await expect(thumbnails.nth(0).getByRole("img", { name: "rx-front.jpg" })).toBeVisible();
    await expect(thumbnails.nth(1)).toContainText("lab-report.pdf");
    await expect.poll(() => loaded(page, "rx-front.jpg")).toBe(true);
    // The removed picture's URL is freed.
    expect(await loads(page, backSrc)).toBe(false);

    // With the last one removed, the upload box is back.
    await picked(page).getByRole("button", { name: "Remove rx-front.jpg" }).click();
    await picked(page).getByRole("button", { name: "Remove lab-report.pdf" }).click();
    await expect(picked(page)).toHaveCount(0);
    await expect(uploadBox(page).getByRole("button", { name: "Upload Photo" })).toBeVisible();

    // The files stay on the device: nothing was sent but JSON.
    const types = (await receivedRequests()).map((request) => request.headers["content-type"] ?? "");
    expect(types.filter((type) => type !== "" && !type.startsWith("application/json"))).toEqual([]);
  });

  test("a cart without prescription medicines has no upload box", async ({ page }) => {
    await openCart(page, [{ drugCode: PARACETAMOL, quantity: 2 }]);
    await expect(line(page, PARACETAMOL)).toBeVisible();
    await expect(page.getByRole("region", { name: "Order value milestones" })).toBeVisible();
    await expect(uploadBox(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Upload Photo" })).toHaveCount(0);
  });
});

test("the address chooser names each radio by its address, so a screen reader says where the order goes", async ({
  page,
}) => {
  await openCart(page, [{ drugCode: PARACETAMOL, quantity: 1 }]);
  await page.getByRole("button", { name: "Change address" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Saved Address")).toBeVisible();
  await expect(sheet.getByRole("radio", { name: /Bengaluru/ }).first()).toBeVisible();
  // axe-core's own rule for controls without a name.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve("axe-core/axe.min.js") });
  const unnamed = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Element, options: object): Promise<{ violations: { id: string }[] }> };
      }
    ).axe;
    const dialog = document.querySelector("[role=dialog]");
    if (!dialog) return ["no dialog"];
    const result = await axe.run(dialog, { runOnly: { type: "rule", values: ["label"] } });
    return result.violations.map((violation) => violation.id);
  });
  expect(unnamed).toEqual([]);
});
