import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  backendUrl,
  collectDevLog,
  homeCartIcon,
  homeTab,
  openMedicineBySearch,
  post,
  receivedRequests,
  resetBackend,
  signIn,
  TEST_OTP,
} from "./support.ts";

// The cart against the local backend: the add kept over a login, the quantity picker and its
// delete sheet, failures that end in the server's cart, the footer's three steps and the bill.

test.beforeEach(resetBackend);

const AARAV = "9876543210"; // two addresses and two patients, a current one of each
const ROHAN = "8765432109"; // no addresses, no patients
// Paracetamol 650mg: 18.50 a strip, 15.00 after discount; a generic OTC medicine.
const PARACETAMOL = 40102;
// Metformin SR 500mg: 28.00, 22.40 after discount; needs a prescription.
const METFORMIN = 40104;

const putCart = (phone: string, items: { drugCode: number; quantity: number }[]) =>
  post("/__control/cart", { phone, items });

const fault = (path: string, kind: string, message?: string) =>
  post("/__control/fault", { path, method: "POST", kind, ...(message ? { message } : {}) });

/** The server's cart lines as drug code → packs. */
async function serverCart(phone: string): Promise<Record<number, number>> {
  const res = await fetch(`${backendUrl}/__control/cart/${phone}`);
  const { items } = (await res.json()) as { items: { drugCode: number; quantity: number }[] };
  return Object.fromEntries(items.map((item) => [item.drugCode, item.quantity]));
}

const home = homeTab;
const badge = (page: Page) => page.locator("[data-cart-badge]:visible");
const sheet = (page: Page) => page.locator("[data-sheet-id]").last();
const messageBar = (page: Page, text: string) => page.locator("[data-message-bar]").getByText(text);
const line = (page: Page, drugCode: number) => page.locator(`[data-drug-code="${drugCode}"]:visible`);
const picker = (scope: Locator) => scope.getByRole("button", { name: /^Quantity / });
const footerAction = (page: Page, name: string) =>
  page.locator("footer:visible").getByRole("button", { name, exact: true });

/** The home tab's cart icon opens the cart at its top. */
async function openCart(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await homeCartIcon(page).click();
  await expect(page.getByRole("heading", { name: "Cart" })).toBeAttached();
  await expect(page).toHaveURL(/\/cart\?jumpToBill=false$/);
}

/** A medicine's page (found by search) opens the cart at its bill from its footer's "View Bill". */
async function openCartAtTheBill(page: Page): Promise<void> {
  await expect(home(page)).toBeVisible();
  await openMedicineBySearch(page, "Calvidol 650");
  await page.locator("footer:visible").getByRole("button", { name: "View Bill", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Cart" })).toBeAttached();
  await expect(page).toHaveURL(/\/cart\?jumpToBill=true$/);
}

async function choose(page: Page, drugCode: number, value: number): Promise<void> {
  await picker(line(page, drugCode)).click();
  await page
    .getByRole("menu", { name: "Quantity" })
    .getByRole("menuitem", { name: String(value), exact: true })
    .click();
}

const addItemBodies = async () => (await receivedRequests("/cart/addItem")).map((request) => request.body);

test("an add made signed out is replayed once after the login", async ({ page }) => {
  const log = collectDevLog(page);
  // The record an add-to-cart control stores for a guest before the login sheet opens, put
  // there before the app starts.
  const event = {
    composition: "Paracetamol (650mg)",
    discountPercentage: 18.9,
    imageUrl: "",
    itemCategory: "OTC",
    itemId: PARACETAMOL,
    itemVariant: "Tablet",
    manufacturer: "Corvane Generics",
    productName: "Paracetamol 650mg Tablet",
    quantity: 0,
    size: "Strip of 15 Tablet",
    totalPriceAfterDiscount: 15.0,
    totalPriceBeforeDiscount: 18.5,
    unitPrice: 1.0,
    unitPriceAfterDiscount: 15.0,
    unitPriceBeforeDiscount: 18.5,
    eventType: "cart updated",
  };
  const record = JSON.stringify({ drugCode: PARACETAMOL, increaseByQuantity: 1, event });
  await page.addInitScript((text) => {
    if (sessionStorage.getItem("test-record-set")) return;
    sessionStorage.setItem("test-record-set", "1");
    localStorage.setItem("CapacitorStorage.ADD_TO_CART_AFTER_LOGIN", text);
  }, record);

  await page.goto("/");
  await page.getByPlaceholder("Enter Your Number Here").fill(AARAV);
  await page.getByRole("button", { name: "Get OTP" }).click();
  await page.getByRole("textbox", { name: "OTP" }).fill(TEST_OTP);
  await page.getByRole("button", { name: "Verify OTP" }).click();

  await expect(home(page)).toBeVisible();
  await expect(badge(page)).toHaveText("1");
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.ADD_TO_CART_AFTER_LOGIN")),
  ).toBeNull();
  expect(await addItemBodies()).toEqual([{ drugCode: PARACETAMOL, increaseQuantityBy: 1 }]);
  expect(await serverCart(AARAV)).toEqual({ [PARACETAMOL]: 1 });
  await expect.poll(() => log.some((text) => text.includes("Add to cart:"))).toBe(true);

  // A new start builds the cart again: nothing is left to replay.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(badge(page)).toHaveText("1");
  expect(await addItemBodies()).toHaveLength(1);
});

test("the quantity picker adds the difference, and 0 asks before it removes the line", async ({ page }) => {
  await signIn(page, AARAV);
  await putCart(AARAV, [{ drugCode: PARACETAMOL, quantity: 2 }]);
  await page.goto("/");
  await expect(badge(page)).toHaveText("1");
  await openCart(page);

  const paracetamol = line(page, PARACETAMOL);
  await expect(picker(paracetamol)).toHaveText("2");
  await expect(paracetamol.getByText("₹30.0", { exact: true })).toBeVisible();
  await expect(paracetamol.getByText("₹37.0", { exact: true })).toBeVisible();

  await choose(page, PARACETAMOL, 5);
  await expect(picker(paracetamol)).toHaveText("5");
  await expect(paracetamol.getByText("₹75.0", { exact: true })).toBeVisible();
  expect(await addItemBodies()).toEqual([{ drugCode: PARACETAMOL, increaseQuantityBy: 3 }]);

  // 0 asks first; Cancel changes nothing.
  await choose(page, PARACETAMOL, 0);
  await expect(sheet(page).getByText("Are you sure you want to remove this")).toBeVisible();
  await expect(sheet(page).getByText("₹75.0", { exact: true })).toBeVisible();
  await sheet(page).getByRole("button", { name: "Cancel" }).click();
  await expect(page.locator("[data-sheet-id]")).toHaveCount(0);
  await expect(picker(paracetamol)).toHaveText("5");
  expect(await addItemBodies()).toHaveLength(1);

  await choose(page, PARACETAMOL, 0);
  await sheet(page).getByRole("button", { name: "Remove" }).click();
  await expect(paracetamol).toHaveCount(0);
  expect((await addItemBodies()).at(-1)).toEqual({ drugCode: PARACETAMOL, increaseQuantityBy: -5 });
  expect(await serverCart(AARAV)).toEqual({});
  // The empty cart: a way to search, no bill and no footer.
  await expect(page.getByText("Bill Details")).toHaveCount(0);
  await expect(page.locator("footer:visible")).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
});

test("a failed change shows the server's message, then the cart as the server has it", async ({ page }) => {
  await signIn(page, AARAV);
  await putCart(AARAV, [{ drugCode: PARACETAMOL, quantity: 2 }]);
  await page.goto("/");
  await openCart(page);
  await expect(picker(line(page, PARACETAMOL))).toHaveText("2");

  // Changed elsewhere meanwhile; then the app's change fails.
  await putCart(AARAV, [
    { drugCode: PARACETAMOL, quantity: 3 },
    { drugCode: METFORMIN, quantity: 1 },
  ]);
  await fault("/cart/addItem", "500", "Stock is being updated, try again");
  await choose(page, PARACETAMOL, 4);

  await expect(messageBar(page, "Stock is being updated, try again")).toBeVisible();
  await expect(picker(line(page, PARACETAMOL))).toHaveText("3");
  await expect(line(page, METFORMIN)).toBeVisible();
  await expect(line(page, METFORMIN).getByRole("button", { name: "Prescription required" })).toBeVisible();
  await expect(badge(page)).toHaveText("2");
  expect(await serverCart(AARAV)).toEqual({ [PARACETAMOL]: 3, [METFORMIN]: 1 });
});

test("a change refused with 403 signs the customer out to home", async ({ page }) => {
  await signIn(page, AARAV);
  await putCart(AARAV, [{ drugCode: PARACETAMOL, quantity: 2 }]);
  await page.goto("/");
  await openCart(page);
  await fault("/cart/addItem", "403");
  await choose(page, PARACETAMOL, 3);

  await expect(messageBar(page, "Session expired please login again")).toBeVisible();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Cart" })).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token"))).toBeNull();
  expect(await serverCart(AARAV)).toEqual({ [PARACETAMOL]: 2 });
});

/** The body's scroll view is at its end and the bill is in sight. */
async function atTheBill(page: Page): Promise<void> {
  const body = page.locator("[data-bill-details]:visible").locator("xpath=..");
  await expect
    .poll(() => body.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThan(2);
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await expect(page.getByRole("heading", { name: "Bill Details" })).toBeInViewport();
}

test("the footer asks for an address, then a patient, then the payment method", async ({ page }) => {
  const log = collectDevLog(page);
  await signIn(page, ROHAN);
  await putCart(ROHAN, [
    { drugCode: PARACETAMOL, quantity: 2 },
    { drugCode: METFORMIN, quantity: 1 },
  ]);
  await page.goto("/");
  await openCart(page);
  const footer = page.locator("footer:visible");
  await expect(footer.getByText("Add ₹434 more to get free delivery")).toBeVisible();

  // No address: the amount with "View Bill" that opens the cart at its bill, and the address form.
  await expect(footer.getByText("₹71.4", { exact: true })).toBeVisible();
  await expect(footer.getByRole("button", { name: "View Bill", exact: true })).toBeVisible();
  await footerAction(page, "Add Address & details").click();
  const addressForm = sheet(page);
  await addressForm.getByPlaceholder("Pin Code").fill("110001");
  await expect(addressForm.getByPlaceholder("City")).toHaveValue("New Delhi");
  await addressForm.getByPlaceholder("Your Name").fill("Rohan Verma");
  await addressForm.getByPlaceholder("Phone Number").fill(ROHAN);
  await addressForm.getByPlaceholder("House number, floor").fill("Flat 4");
  await addressForm.getByPlaceholder("Building name, locality").fill("Janpath");
  await addressForm.getByLabel("Home", { exact: true }).check();
  await addressForm.getByRole("button", { name: "Save Address" }).click();

  // An address, no patients: the delivery block, and the patient form.
  await expect(page.getByRole("heading", { name: "Delivering to" })).toBeVisible();
  await expect(page.getByText("Flat 4 Janpath, New Delhi, Delhi, 110001")).toBeVisible();
  await footerAction(page, "Add Patient Details").click();
  const patientForm = sheet(page);
  await patientForm.getByPlaceholder("Patient Name").fill("Meera Verma");
  await patientForm.getByPlaceholder("Patient Age").fill("58");
  await patientForm.getByLabel("Female", { exact: true }).check();
  await patientForm.getByRole("button", { name: "Save Patient Details" }).click();

  // Both: the patient block, the bill link of this page, and the payment options.
  await expect(page.getByRole("heading", { name: "Patient details" })).toBeVisible();
  await expect(page.getByText("Meera Verma")).toBeVisible();
  // This page's own bill link scrolls it down to the bill.
  await page
    .locator("[data-bill-details]:visible")
    .locator("xpath=..")
    .evaluate((element) => {
      element.scrollTop = 0;
    });
  await footer.getByRole("button", { name: /^₹71\.4\s*View Bill$/ }).click();
  await atTheBill(page);
  // The same page: no cart page of its own was opened over it.
  await expect(page).toHaveURL(/\/cart\?jumpToBill=false$/);
  await footerAction(page, "Choose Payment Method").click();
  await expect(sheet(page).getByText("Payment Options")).toBeVisible();
  await expect.poll(() => log.some((text) => text.includes("Proceed to payment clicked:"))).toBe(true);
});

test("the bill: its rows, and the ways that jump to it", async ({ page }) => {
  const log = collectDevLog(page);
  await signIn(page, ROHAN);
  // A long cart, so the bill is below the fold.
  await putCart(ROHAN, [
    { drugCode: PARACETAMOL, quantity: 2 },
    { drugCode: METFORMIN, quantity: 1 },
    { drugCode: 40106, quantity: 1 },
    { drugCode: 40108, quantity: 3 },
    { drugCode: 40127, quantity: 1 },
    { drugCode: 40121, quantity: 1 },
  ]);
  await page.goto("/");
  // Opened with "jumpToBill" set, the cart opens at its bill.
  await openCartAtTheBill(page);
  await atTheBill(page);
  const rows = page.locator("[data-bill-row]:visible");
  await expect(rows).toHaveText([
    "Total Amount₹903",
    "Discount₹109.2",
    // Free from 499: the cold-storage fee struck through.
    "Shipping ChargesFREE₹49",
  ]);
  await expect(page.getByText("🎉 Free delivery on this order (cart value above 499)")).toBeVisible();
  await expect(page.getByText(/worth item to unlock free delivery$/)).toHaveCount(0);
  await expect(page.getByText(/more to get free delivery$/)).toHaveCount(0);
  await expect(page.getByText(/^You will save/)).toHaveText("You will save ₹109.2 on this order");
  await page.getByRole("button", { name: "Shipping charges information" }).click();
  await expect(page.getByRole("tooltip")).toContainText("Regular Shipment");
  await expect(page.getByRole("tooltip")).toContainText("₹19");

  // The footer's "View Bill" opens a cart page of its own over this one, also at its bill.
  const viewed = () => log.filter((text) => text.includes("Cart viewed:")).length;
  const once = viewed();
  expect(once).toBeGreaterThan(0);
  const firstBody = page.locator("[data-bill-details]:visible").locator("xpath=..");
  await firstBody.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.locator("footer:visible").getByRole("button", { name: "View Bill", exact: true }).click();
  await expect(page).toHaveURL(/\/cart\?jumpToBill=true$/);
  await atTheBill(page);
  await expect.poll(viewed).toBe(2 * once);

  // Back on the first page, where it was left.
  await page.goBack();
  await expect(page.locator("[data-bill-details]:visible")).toHaveCount(1);
  expect(
    await page
      .locator("[data-bill-details]:visible")
      .locator("xpath=..")
      .evaluate((e) => e.scrollTop),
  ).toBe(0);
});
