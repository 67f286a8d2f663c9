/*
 * Signs in through the OTP screens, reloads the page and prints the log gathered around that
 * reload; the only checks are that Home shows before and after.
 */
import { expect, test } from "@playwright/test";
import { collectDevLog, resetBackend } from "./support.ts";
test.beforeEach(resetBackend);
test("debug", async ({ page }) => {
  await page.goto("/");
  await page.getByPlaceholder("Enter Your Number Here").fill("9876543210");
  await page.getByRole("button", { name: "Get OTP" }).click();
  await page.getByRole("textbox", { name: "OTP" }).fill("1234");
  await page.getByRole("button", { name: "Verify OTP" }).click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await page.waitForTimeout(1000);
  // Comes before the reload because the same array is printed after it.
  const log = collectDevLog(page);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  await page.waitForTimeout(2000);
  console.log(log.join("\n"));
});
