/*
 * Drives the app in a browser and checks it from two sides: what the page shows and which requests
 * the local backend received. Each test begins with a reset backend and a signed-in user, then
 * works through the page's own controls. Failures are staged by posting to the backend's control
 * paths before the tap they should hit, so the order of those lines matters. Request lists are
 * read once, without retrying, and therefore come after an expectation that has already waited for
 * the page to react.
 */
import { expect, type Page, test } from "@playwright/test";
import { backendUrl, receivedRequests, resetBackend, signIn } from "./support.ts";

// The Profile tab and what it leads to, signed in against the local backend: the editor,
// the address and patient screens with their form sheets, the referral code, the choosers
// and the logout.

test.beforeEach(resetBackend);

const AARAV = "9876543210"; // two addresses, two patients
const ROHAN = "8765432109"; // no addresses, no patients
const PRIYA = "9123456780";

/**
 * Callers in these tests drop the Response, and fetch resolves even for an error status, so a
 * refused control call shows only when a later expectation fails. The Authorization header is left
 * out when the token is missing or empty.
 */
async function post(path: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(`${backendUrl}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
}

/**
 * Scoping to the landmark keeps the bar's buttons apart from page buttons with the same name, such
 * as "Wallet".
 */
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });

/**
 * The sign-in comes before the page load, so the app starts with the session in place. It returns
 * right after the tap; callers wait for the content they need.
 */
async function openProfileTab(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.goto("/");
  await bottomBar(page).getByRole("button", { name: "Profile" }).click();
}

/**
 * A locator is looked up again at every use, so this follows whichever sheet is last in the
 * document at that moment, even when held in a constant.
 */
const sheet = (page: Page) => page.locator("[data-sheet-id]").last();
/**
 * Looks inside the message bar only, so the same words elsewhere on the page don't satisfy it.
 */
const messageBar = (page: Page, text: string) => page.locator("[data-message-bar]").getByText(text);

test("the Profile tab greets by name and leads to the screens above it and to the tabs", async ({ page }) => {
  await openProfileTab(page, AARAV);
  await expect(page.getByText("Hello, Aarav Sharma")).toBeVisible();
  await expect(page.getByText(AARAV, { exact: true })).toBeVisible();
  await expect(page.getByText("v1.0.0")).toBeVisible();

  // Tile and heading are paired because they can differ: "Patient" leads to "Patients", and "Edit"
  // to "Profile".
  for (const [tile, heading] of [
    ["Address", "Address"],
    ["Patient", "Patients"],
    ["Edit", "Profile"],
  ] as const) {
    await page.getByRole("button", { name: tile, exact: true }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
    // The greeting is awaited after going back, so the next tile is tapped only once the tab is
    // showing again.
    await page.goBack();
    await expect(page.getByText("Hello, Aarav Sharma")).toBeVisible();
  }

  // The bottom bar has a "Wallet" button too, and a click on a locator with several matches fails,
  // hence the first one in document order.
  await page.getByRole("button", { name: "Wallet", exact: true }).first().click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(bottomBar(page).getByRole("button", { name: "Wallet" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  expect((await receivedRequests("/wallet")).length).toBeGreaterThan(0);
});

test("the editor checks on save, then at every change, and returns with the saved profile", async ({
  page,
}) => {
  await openProfileTab(page, ROHAN);
  await expect(page.getByText("Hello, Rohan Verma")).toBeVisible();
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
  await expect(page.getByPlaceholder("First Name")).toHaveValue("Rohan");

  // The leading zero is deliberate input: the age travels as text, and the request below must
  // still carry "030", not 30.
  await page.getByPlaceholder("Age").fill("030");
  await page.getByPlaceholder("Email").fill("rohan@mail.x");
  // The address is already unacceptable here, with its one-letter ending, but nothing may be said
  // before the first save.
  await expect(page.getByText("Invalid email address.")).toHaveCount(0);
  await page.getByRole("button", { name: "Update Profile" }).click();
  await expect(page.getByText("Invalid email address.")).toBeVisible();
  // The empty list shows that the failed check stopped the save in the page, before a request went
  // out.
  expect(await receivedRequests("/users/update")).toEqual([]);

  // Checked at every change now.
  await page.getByPlaceholder("Email").fill("rohan@mail.xy");
  await expect(page.getByText("Invalid email address.")).toHaveCount(0);
  await page.getByPlaceholder("First Name").fill("Rohit");
  // Without exact, label text matches as a substring regardless of case, so "Male" would also find
  // "Female".
  await page.getByLabel("Male", { exact: true }).check();
  await page.getByRole("button", { name: "Update Profile" }).click();

  await expect(messageBar(page, "Profile updated successfully")).toBeVisible();
  await expect(page.getByText("Hello, Rohit Verma")).toBeVisible();
  const [update] = await receivedRequests("/users/update");
  // The whole body is compared: the untouched last name is sent along with the edited fields, and
  // the gender goes out in lower case.
  expect(update?.body).toEqual({
    age: "030",
    email: "rohan@mail.xy",
    first_name: "Rohit",
    last_name: "Verma",
    gender: "male",
  });
});

test("addresses: the empty state, add with the pin-code lookup, edit, delete", async ({ page }) => {
  await openProfileTab(page, ROHAN);
  await page.getByRole("button", { name: "Address", exact: true }).click();
  await expect(page.getByText("You don't have any address added yet.")).toBeVisible();
  await page.getByRole("button", { name: "Add Address Details" }).click();

  const form = sheet(page);
  await expect(form.getByText("Delivery Address")).toBeVisible();
  // The sixth digit is enough to start the lookup; no save is tapped. Waiting for the refusal
  // before typing 110001 keeps the two lookups from overlapping, and the city and state that
  // follow are never typed by the test.
  await form.getByPlaceholder("Pin Code").fill("999999");
  await expect(messageBar(page, "Pin Code is Invalid")).toBeVisible();
  await form.getByPlaceholder("Pin Code").fill("110001");
  await expect(form.getByPlaceholder("City")).toHaveValue("New Delhi");
  await expect(form.getByPlaceholder("State")).toHaveValue("Delhi");
  await form.getByPlaceholder("Your Name").fill("Rohan Verma");
  await form.getByPlaceholder("Phone Number").fill(ROHAN);
  await form.getByPlaceholder("House number, floor").fill("Flat 4");
  await form.getByPlaceholder("Building name, locality").fill("Janpath");
  await form.getByLabel("Home", { exact: true }).check();
  await form.getByRole("button", { name: "Save Address" }).click();

  // This button belongs to the filled list; the empty state offered "Add Address Details" instead.
  await expect(page.getByRole("button", { name: "+ Add Address" })).toBeVisible();
  await expect(page.getByText("Flat 4 Janpath, New Delhi, Delhi, 110001")).toBeVisible();

  // Edit: the form opens filled; the saved pin code's city and state stay as they are.
  await page.getByRole("button", { name: "Options for Rohan Verma" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await expect(sheet(page).getByPlaceholder("City")).toHaveValue("New Delhi");
  await sheet(page).getByPlaceholder("House number, floor").fill("Flat 9");
  await sheet(page).getByRole("button", { name: "Save Address" }).click();
  await expect(page.getByText("Flat 9 Janpath, New Delhi, Delhi, 110001")).toBeVisible();
  const saves = await receivedRequests("/users/addUpdateUserAddress");
  // Adding and editing share one endpoint and differ by the id in the body: the first save has
  // none, the second does.
  expect(saves.map((r) => (r.body as { id?: number }).id !== undefined)).toEqual([false, true]);

  // A failed delete keeps the card and says so in its own words.
  await post("/__control/fault", { path: "/users/deleteUserAddress", kind: "500", message: "Database down" });
  await page.getByRole("button", { name: "Options for Rohan Verma" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await expect(messageBar(page, "Address deletion failed")).toBeVisible();
  // Checked after the message bar has appeared, so the failure has been handled by then and the
  // backend's own text would have had its chance to show.
  await expect(page.getByText("Database down")).toHaveCount(0);
  await expect(page.getByText("Flat 9 Janpath, New Delhi, Delhi, 110001")).toBeVisible();

  // The same two taps succeed now. The staged fault answered a single request, and nothing has to
  // lift it.
  await page.getByRole("button", { name: "Options for Rohan Verma" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await expect(page.getByText("You don't have any address added yet.")).toBeVisible();
});

test("patients: the empty state, add, a refused save, edit, delete", async ({ page }) => {
  await openProfileTab(page, ROHAN);
  await page.getByRole("button", { name: "Patient", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Patients" })).toBeVisible();
  await expect(page.getByText("You don't have any Patient Details added yet")).toBeVisible();
  await page.getByRole("button", { name: "Add Patient Details" }).click();

  const form = sheet(page);
  await form.getByPlaceholder("Patient Name").fill("Meera Verma");
  await form.getByPlaceholder("Patient Age").fill("58");
  // No gender chosen: nothing is sent.
  await form.getByRole("button", { name: "Save Patient Details" }).click();
  await expect(messageBar(page, "Gender must be selected")).toBeVisible();
  expect(await receivedRequests("/users/addUpdateUserPatient")).toEqual([]);

  await form.getByLabel("Female", { exact: true }).check();
  // Staged only after a gender is chosen, so the next save passes the page's check and actually
  // reaches the fault.
  await post("/__control/fault", { path: "/users/addUpdateUserPatient", kind: "500", message: "Try later" });
  await form.getByRole("button", { name: "Save Patient Details" }).click();
  await expect(messageBar(page, "Failed to save patient details. Please try again.")).toBeVisible();
  // Nothing is filled in again: after the failure the sheet must still be open with its values.
  await form.getByRole("button", { name: "Save Patient Details" }).click();

  const card = page.locator("[data-patient-id]");
  // Exactly one card, so the failed attempt left no patient behind beside the one from the retry.
  await expect(card).toHaveCount(1);
  await expect(card.getByText("Meera Verma")).toBeVisible();
  await expect(card.getByText("Female")).toBeVisible();
  await expect(card.getByText("58")).toBeVisible();

  await page.getByRole("button", { name: "Options for Meera Verma" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await expect(sheet(page).getByPlaceholder("Patient Age")).toHaveValue("58");
  await sheet(page).getByPlaceholder("Patient Age").fill("59");
  await sheet(page).getByRole("button", { name: "Save Patient Details" }).click();
  await expect(card.getByText("59")).toBeVisible();

  await page.getByRole("button", { name: "Options for Meera Verma" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await expect(page.getByText("You don't have any Patient Details added yet")).toBeVisible();
});

test("a referral code: a refused one's message, then an accepted one's dialog, gone after 3 s", async ({
  page,
}) => {
  await openProfileTab(page, PRIYA);
  await expect(page.getByText("Hello, Priya Nair")).toBeVisible();
  await page.getByRole("button", { name: "Have referral Code?" }).click();
  const field = sheet(page).getByPlaceholder("Enter referral Code");

  await field.fill("NOSUCHCODE");
  await sheet(page).getByRole("button", { name: "Apply" }).click();
  await expect(messageBar(page, "Invalid referral code")).toBeVisible();
  // A refused code closes the sheet as well, which is why it is opened afresh for the second code.
  await expect(field).toHaveCount(0);

  await page.getByRole("button", { name: "Have referral Code?" }).click();
  await sheet(page).getByPlaceholder("Enter referral Code").fill("AARAV250");
  await sheet(page).getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("Congratulations")).toBeVisible();
  await expect(page.getByText("250 Coins Added to your Wallet")).toBeVisible();
  // The user is reloaded, not dropped: the greeting keeps the name.
  await expect(page.getByText("Hello, Priya Nair")).toBeVisible();
  // The test never dismisses the dialog; it has to go by itself. The limit of 5 s leaves room
  // above the 3 s in the title.
  await expect(page.getByText("Congratulations")).toBeHidden({ timeout: 5_000 });
  await expect(page.getByText("Hello, Priya Nair")).toBeVisible();

  const applied = await receivedRequests("/users/applyReferral");
  // Both codes appear, so the refused one was judged by the backend and not held back in the page.
  expect(applied.map((r) => r.body)).toEqual([{ referralCode: "NOSUCHCODE" }, { referralCode: "AARAV250" }]);
  const stored = (await (await fetch(`${backendUrl}/__control/users/${PRIYA}`)).json()) as {
    referrerId: number;
  };
  // Read from the backend's stored user, since the dialog alone would not prove that the referrer
  // was saved.
  expect(stored.referrerId).not.toBe(0);
});

test("logout from its sheet signs out and goes home", async ({ page }) => {
  await openProfileTab(page, AARAV);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Are you sure you want to Logout?")).toBeVisible();
  await page.getByRole("button", { name: "Yes, Logout" }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  // Polled because the token may be removed a little after the address changes. A missing key
  // reads as null, so a token merely emptied would fail.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token")))
    .toBeNull();
});

test("a profile save refused as expired signs out to home and says so", async ({ page }) => {
  // Signs in directly instead of through openProfileTab, because the token is needed later to
  // expire it.
  const token = await signIn(page, ROHAN);
  await page.goto("/");
  await bottomBar(page).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(page.getByPlaceholder("First Name")).toHaveValue("Rohan");
  // Expires the token only after the editor has shown the name; done earlier, loading the profile
  // would meet the expired session instead of the save.
  await post("/__control/expire-token", { token });

  await page.getByPlaceholder("First Name").fill("Rohit");
  // Age and email are given valid values so that the page's own check lets the save through to the
  // backend.
  await page.getByPlaceholder("Age").fill("30");
  await page.getByPlaceholder("Email").fill("rohan@mail.xy");
  await page.getByRole("button", { name: "Update Profile" }).click();
  await expect(messageBar(page, "Session expired please login again")).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole("heading", { name: "Profile" })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token"))).toBeNull();
  const stored = (await (await fetch(`${backendUrl}/__control/users/${ROHAN}`)).json()) as {
    firstName: string;
  };
  // The form held "Rohit" when it was saved, so the old name here proves that the refused request
  // changed nothing.
  expect(stored.firstName).toBe("Rohan");

  // Signed out: the tab asks for a login instead of showing the dead session.
  await bottomBar(page).getByRole("button", { name: "Profile" }).click();
  await expect(page.locator("[data-login-sheet]")).toBeVisible();
});
