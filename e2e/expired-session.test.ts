import { expect, type Page, test } from "@playwright/test";
import {
  homeCartIcon,
  homeTab,
  openListingBySearch,
  openMedicineBySearch,
  post,
  receivedRequests,
  resetBackend,
  signIn,
} from "./support.ts";

// Every refusal of the session (a 403) ends it the same way, whichever screen met it: the
// customer is signed out once, told once and taken home; the refused request is not sent again.

test.beforeEach(resetBackend);

const ROHAN = "8765432109"; // an empty cart
const AARAV = "9876543210"; // orders 5003, 5002, 5001
const EXPIRED = "Session expired please login again";

const messageBar = (page: Page) => page.locator("[data-message-bar]");
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.bearer_token"));

/** Every later answer of `path` is a 403 (or `kind`), until the test ends. */
async function refuse(path: string, kind = "403", message?: string): Promise<void> {
  await post("/__control/fault", { path, kind, count: 20, ...(message ? { message } : {}) });
}

async function startSignedIn(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await page.goto("/");
  await expect(homeTab(page)).toBeVisible();
}

interface Journey {
  name: string;
  phone: string;
  /** The path refused, and how often the app may ask for it. */
  path: string;
  /** Gets to where the refused request is sent; the refusal is queued by then. */
  act(page: Page): Promise<void>;
}

const journeys: Journey[] = [
  {
    name: "an order's details",
    phone: AARAV,
    path: "/orders/fetchOrder/5003",
    act: async (page) => {
      await page
        .getByRole("navigation", { name: "Bottom bar" })
        .getByRole("button", { name: "Orders" })
        .click();
      const card = page.getByRole("list", { name: "Orders" }).getByRole("button").filter({ hasText: "5003" });
      await refuse("/orders/fetchOrder/5003");
      await card.click();
    },
  },
  {
    name: "a listing",
    phone: ROHAN,
    path: "/pdp/fetchPlpInfo",
    act: async (page) => {
      await refuse("/pdp/fetchPlpInfo");
      await openListingBySearch(page, "Calvidol");
    },
  },
  {
    name: "a medicine's details",
    phone: ROHAN,
    path: "/pdp/fetchPdpInfo",
    act: async (page) => {
      await refuse("/pdp/fetchPdpInfo");
      await openMedicineBySearch(page, "Calvidol 650");
    },
  },
  {
    name: "notify me",
    phone: ROHAN,
    path: "/pdp/needSubstitute",
    act: async (page) => {
      await openMedicineBySearch(page, "Probiora Capsule");
      await refuse("/pdp/needSubstitute");
      await page.getByRole("button", { name: "Notify me" }).click();
    },
  },
  {
    name: "removing a coupon",
    phone: AARAV,
    path: "/coupons/removeAppliedCoupon",
    act: async (page) => {
      await post("/__control/cart", {
        phone: AARAV,
        items: [{ drugCode: 40122, quantity: 2 }],
        coupon: "GENERIC50",
      });
      await homeCartIcon(page).click();
      await refuse("/coupons/removeAppliedCoupon");
      await page.getByRole("button", { name: "Remove coupon" }).click();
    },
  },
  {
    name: "the reach-out form",
    phone: ROHAN,
    path: "/users/capture/events/",
    act: async (page) => {
      const form = page.locator("[data-tab='home']").getByRole("region", { name: "Please Reach Out To Us" });
      await form.getByPlaceholder("Enter Phone Number").fill("9876543210");
      await refuse("/users/capture/events/");
      await form.getByRole("button", { name: "Submit" }).click();
    },
  },
];

for (const journey of journeys) {
  test(`a 403 on ${journey.name} signs out once, says so once, and is sent once`, async ({ page }) => {
    await startSignedIn(page, journey.phone);
    await journey.act(page);

    await expect(messageBar(page).getByText(EXPIRED)).toHaveCount(1);
    await expect(homeTab(page)).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    // Whatever else the sign-out reloads, the refused request itself went out once.
    const refused = (await receivedRequests(journey.path)).filter(
      (r) => r.headers.authorization !== "Bearer null",
    );
    expect(refused).toHaveLength(1);
  });
}

test("a 500 whose message reads as an expired session keeps the customer signed in", async ({ page }) => {
  await startSignedIn(page, ROHAN);
  await refuse("/pdp/needSubstitute", "500", EXPIRED);
  await openMedicineBySearch(page, "Probiora Capsule");
  await page.getByRole("button", { name: "Notify me" }).click();
  await expect(messageBar(page).getByText(EXPIRED)).toBeVisible();
  await expect(page.getByRole("button", { name: "Notify me" })).toBeEnabled();
  expect(await storedToken(page)).not.toBeNull();
});
