/*
 * Checks what the detail page draws, sends and logs for a handful of known medicines, with the
 * backend reset before each test. openMedicine is the common way in and returns when the page's
 * content stands, so the checks after it need no wait of their own for loading. Tests that add to
 * the cart or ask for a notification sign in before the first page load; the others enter through
 * startAsGuest. Pages beneath the open one can stay in the DOM, which is why many locators filter
 * by visibility.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  backendUrl,
  collectDevLog,
  homeTab,
  openMedicineBySearch,
  post,
  receivedRequests,
  resetBackend,
  signIn,
  tapEveryTurnUntil,
} from "./support.ts";

// The medicine detail page against the local backend: the four cases of the pair, the footer's
// add and its count, notify-me, and the reach-out form. Each medicine is opened from its search
// result.

test.beforeEach(resetBackend);

const ROHAN = "8765432109"; // an empty cart
const home = homeTab;
/**
 * Assertions on this locator need a single button in the visible footer; Playwright's strict mode
 * fails them when two match.
 */
const footerButton = (page: Page) => page.locator("footer:visible").getByRole("button");
const messageBar = (page: Page, text: string) => page.locator("[data-message-bar]").getByText(text);
const title = (page: Page) => page.locator("header:visible h1");
// The home tab below has a reach-out form of its own.
const reachOut = (page: Page) =>
  page
    .locator("[data-page='medicineDetails']:visible")
    .getByRole("region", { name: "Please Reach Out To Us" });

// The medicines the journeys open, by the names search finds them under.
const CALVIDOL = "Calvidol 650"; // 40101: branded, with a substitute
const PARACETAMOL = "Paracetamol 650mg Tablet"; // 40102: that substitute, a generic
const PROBIORA = "Probiora Capsule"; // 40127: branded, without a substitute
const CHOLECALCIFEROL = "Cholecalciferol 60000IU Capsule"; // 40131: a generic no branded one names

/**
 * Takes the name that search lists, which can be shorter than the page's title: "Calvidol 650"
 * opens "Calvidol 650 Tablet 15's". The Disclaimer heading serves as the sign that the page has
 * loaded.
 */
async function openMedicine(page: Page, name: string): Promise<void> {
  await openMedicineBySearch(page, name);
  await expect(page.getByRole("heading", { name: "Disclaimer" })).toBeVisible();
}

/**
 * Works without a stored login, since it has to find the Skip button.
 */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(home(page)).toBeVisible();
}

/**
 * The bodies of the detail requests so far. An opening answered from the cache adds none, so this
 * can be shorter than the number of openings.
 */
const detailBodies = async () => (await receivedRequests("/pdp/fetchPdpInfo")).map((r) => r.body);

test("each case of the pair shows its headline, cards and footer, and the view is logged once per opening", async ({
  page,
}) => {
  // Attached before the first page load, so that the view lines of the five openings are all
  // collected.
  const log = collectDevLog(page);
  await startAsGuest(page);

  // Branded with a substitute: both cards, the substitute to buy.
  await openMedicine(page, CALVIDOL);
  await expect(title(page)).toHaveText("Calvidol 650 Tablet 15's");
  await expect(
    page.getByText("We recommend Paracetamol 650mg Tablet 15's instead of Calvidol 650 Tablet 15's"),
  ).toBeVisible();
  await expect(page.getByText("Salt Composition in both")).toBeVisible();
  const recommended = page.locator('[data-card="recommended"]:visible');
  await expect(recommended.getByText("Our Best Recommendation")).toBeVisible();
  await expect(recommended.getByText("₹15.00", { exact: true })).toBeVisible();
  // The saving follows from the two prices: (34 - 15) / 34 = 0.5588, shown as 55.88%.
  await expect(recommended.getByText("55.88% More Saving")).toBeVisible();
  await expect(
    page.locator('[data-card="searched"]:visible').getByText("₹34.00", { exact: true }),
  ).toBeVisible();
  await expect(page.getByText("We Only sell the best")).toBeVisible();
  await expect(footerButton(page)).toHaveText("Add to Cart");
  await expect(page.getByText("Fever", { exact: true })).toBeVisible();
  await page.goBack();

  // The generic itself: one full-width card.
  await openMedicine(page, PARACETAMOL);
  await expect(page.getByText("Congrats! you have chosen the top branded substitute.")).toBeVisible();
  await expect(page.getByText("Doctor Approved")).toBeVisible();
  // The number of orders is left open; the pattern asks for digits followed by a plus sign.
  await expect(page.getByText(/^\d+\+ Ordered Today$/)).toBeVisible();
  await expect(page.getByText("You Searched")).toHaveCount(0);
  await page.goBack();

  // Branded without a substitute: the notify block and the substitute request.
  await openMedicine(page, PROBIORA);
  await expect(page.getByText("We don't have Substitute for Probiora Capsule 30's")).toBeVisible();
  await expect(page.getByText("Sal Composition", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Notify me" })).toBeVisible();
  await expect(page.getByText("For Any assistance or Questions, Please reach us on")).toBeVisible();
  // With nothing to sell, the footer's button turns from adding into asking for a substitute.
  await expect(footerButton(page)).toHaveText("Yes, I want Substitute");
  await page.goBack();

  // A generic no branded medicine names: its own card, and it is what the footer buys.
  await openMedicine(page, CHOLECALCIFEROL);
  await expect(page.getByText("We recommend instead of Cholecalciferol 60000IU Capsule 4's")).toBeVisible();
  await expect(page.getByText("You Searched")).toBeVisible();
  await expect(page.getByRole("button", { name: "Notify me" })).toBeVisible();
  await expect(footerButton(page)).toHaveText("Add to Cart");
  await page.goBack();

  // The first medicine again: from the cache, and logged again.
  await openMedicine(page, CALVIDOL);
  await expect(title(page)).toHaveText("Calvidol 650 Tablet 15's");
  const bodies = await detailBodies();
  // Five openings, four requests: Calvidol, Paracetamol, Probiora and Cholecalciferol went out
  // once each, and the second Calvidol opening sent nothing.
  expect(bodies).toHaveLength(4);
  expect(bodies[0]).toEqual({ drugCode: 40101, drugName: "Calvidol 650", source: "app" });
  // Counts openings, not requests, so the cached one is included. Polled because a log line may
  // arrive after the page is drawn.
  await expect.poll(() => log.filter((line) => line.includes("Product viewed:")).length).toBe(5);
});

test("the footer adds the substitute, then counts the cart and opens it", async ({ page }) => {
  // This cart starts empty, so one add must give exactly "1 Item in Cart" below.
  await signIn(page, ROHAN);
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  await openMedicine(page, CALVIDOL);
  // The signed-in customer's number is filled into the reach-out form.
  await expect(reachOut(page).getByPlaceholder("Enter Phone Number")).toHaveValue(ROHAN);

  // The text filter ties the tap to the button's adding state; once the cart holds the medicine,
  // the same place offers the way to the cart.
  await footerButton(page).filter({ hasText: "Add to Cart" }).click();
  await expect(page.locator("footer:visible").getByRole("button", { name: "1 Item in Cart" })).toBeVisible();
  await expect(page.locator("footer:visible").getByText("View Bill")).toBeVisible();
  // The page was opened for 40101, but the pack added is 40102, its substitute.
  expect((await receivedRequests("/cart/addItem")).map((r) => r.body)).toEqual([
    { drugCode: 40102, increaseQuantityBy: 1 },
  ]);
  // The recommended card's own control follows the cart.
  await expect(
    page.locator('[data-card="recommended"]:visible').getByRole("button", { name: /^Quantity / }),
  ).toBeVisible();

  await page.locator("footer:visible").getByRole("button", { name: "1 Item in Cart" }).click();
  await expect(page.getByRole("heading", { name: "Cart" })).toBeAttached();
  // The trailing $ pins the query as well: the cart must be opened with jumpToBill=false and
  // nothing after it.
  await expect(page).toHaveURL(/\/cart\?jumpToBill=false$/);
});

test("a burst of taps on the footer's Add to Cart adds one pack", async ({ page }) => {
  await signIn(page, ROHAN);
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  await openMedicine(page, CALVIDOL);
  // Set after the page has opened and before the taps. Answering the add 300 ms late leaves a
  // window in which further taps meet a request still under way.
  await post("/__control/fault", { path: "/cart/addItem", kind: "delay", ms: 300 });

  await tapEveryTurnUntil(footerButton(page), "1 Item in Cart");
  // One body with a quantity of 1 shows that the later taps neither sent a second add nor raised
  // the first.
  expect((await receivedRequests("/cart/addItem")).map((r) => r.body)).toEqual([
    { drugCode: 40102, increaseQuantityBy: 1 },
  ]);
  await expect(
    page.locator('[data-card="recommended"]:visible').getByRole("button", { name: /^Quantity / }),
  ).toHaveText("1");
  // After the add, the footer's button leads to the cart. Still being on the detail page shows
  // that no tap of the burst went through to it.
  await expect(page).toHaveURL(/\/details\/40101\//);
});

test("notify me: a failure leaves the buttons usable, a success disables both", async ({ page }) => {
  await signIn(page, ROHAN);
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  await openMedicine(page, PROBIORA);
  // The fault hits one request: the first tap gets this message, and the second succeeds without
  // the fault being cleared.
  await post("/__control/fault", { path: "/pdp/needSubstitute", kind: "500", message: "Try later" });

  const notify = page.getByRole("button", { name: "Notify me" });
  await notify.click();
  await expect(messageBar(page, "Try later")).toBeVisible();
  // A failed request must not lock the button, since the retry below uses it again.
  await expect(notify).toBeEnabled();

  await notify.click();
  await expect(
    messageBar(page, "Your request has been submitted successfully. We will get back to you soon."),
  ).toBeVisible();
  await expect(notify).toBeDisabled();
  // The footer's button makes the same kind of request, so a success through "Notify me" has to
  // disable it too.
  await expect(footerButton(page)).toBeDisabled();
  const bodies = (await receivedRequests("/pdp/needSubstitute")).map((r) => r.body);
  // Both taps reached the backend, which also records the request it answered with the fault.
  expect(bodies).toEqual([{ drugCode: 40127 }, { drugCode: 40127 }]);

  // Still asked for at the next opening in this run.
  await page.goBack();
  await openMedicine(page, PROBIORA);
  await expect(page.getByRole("button", { name: "Notify me" })).toBeDisabled();
});

test("the reach-out form sends ten digits only", async ({ page }) => {
  // Attached before the app starts, because the rejected and the accepted submit are both looked
  // for in the log at the end.
  const log = collectDevLog(page);
  await startAsGuest(page);
  await openMedicine(page, PROBIORA);
  const field = reachOut(page).getByPlaceholder("Enter Phone Number");
  const submit = reachOut(page).getByRole("button", { name: "Submit" });

  // Ten characters but nine digits, so a check of the length alone would accept it.
  await field.fill("98765 4321");
  await submit.click();
  await expect(messageBar(page, "Phone number must be 10 digits")).toBeVisible();
  // Read after the message has appeared, when the submit has already been turned down.
  expect(await receivedRequests("/users/capture/events/")).toEqual([]);

  await field.fill("9876543210");
  await submit.click();
  await expect(messageBar(page, "We will get back to you soon!")).toBeVisible();
  // A successful submit leaves the number in the field.
  await expect(field).toHaveValue("9876543210");
  const requests = await receivedRequests("/users/capture/events/");
  expect(requests.map((r) => r.body)).toEqual([{ phoneNumber: "9876543210", eventType: "contact_us_query" }]);
  // Two lines are expected although one request was sent: the rejected attempt is logged as well,
  // and both are marked as coming from a guest.
  await expect
    .poll(() =>
      log.filter((line) => line.includes("Help finding medicine:") && line.includes("Not logged in")),
    )
    .toHaveLength(2);
  // Ends by making sure that the backend still answers after the form's request.
  expect((await fetch(`${backendUrl}/health`)).ok).toBe(true);
});
