import { type ConsoleMessage, expect, type Locator, type Page } from "@playwright/test";
import { localPorts, testLinkHost } from "../scripts/local-ports.mjs";

export const backendUrl = `http://127.0.0.1:${localPorts().backend}`;

/** The link host of the tests' build: the app opened under it was opened through a link. */
export const linkHost = testLinkHost();

/** Back to the fixtures: every journey starts from the same data. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${backendUrl}/__control/reset`, { method: "POST" });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function receivedRequests(path?: string): Promise<ReceivedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : "";
  const res = await fetch(`${backendUrl}/__control/requests${query}`);
  return (await res.json()) as ReceivedRequest[];
}

/** Collects the app's developer log (console output) from the moment it is called. */
export function collectDevLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "log") lines.push(message.text());
  });
  return lines;
}

/** POSTs JSON to the local backend; anything but a 2xx fails the test. */
export async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${backendUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

export const TEST_OTP = "1234";

/** A login made through the backend's API, as the app would get it. */
export async function loginToken(phone: string): Promise<string> {
  await post("/auth/sendOtp", { phone_number: phone });
  const { token } = await post("/auth/login", { phone_number: phone, otp_code: TEST_OTP });
  if (typeof token !== "string") throw new Error("no token");
  return token;
}

/**
 * Logs in through the backend and has the app's first start find that login stored; a later
 * reload sees what the app itself left there.
 */
export async function signIn(page: Page, phone: string): Promise<string> {
  const token = await loginToken(phone);
  await page.addInitScript((value) => {
    if (sessionStorage.getItem("test-token-set")) return;
    sessionStorage.setItem("test-token-set", "1");
    localStorage.setItem("CapacitorStorage.bearer_token", value);
  }, token);
  return token;
}

/** A first start that logs in on the login screen, as a customer does (the post-login timer starts). */
export async function logInOnTheLoginScreen(page: Page, phone: string): Promise<void> {
  await page.goto("/");
  await page.getByPlaceholder("Enter Your Number Here").fill(phone);
  await page.getByRole("button", { name: "Get OTP" }).click();
  await page.getByRole("textbox", { name: "OTP" }).fill(TEST_OTP);
  await page.getByRole("button", { name: "Verify OTP" }).click();
}

/** The home tab, by its headline: shown while the tab is the page on top. */
export const homeTab = (page: Page) => page.getByText("Save upto 80% on Medicine bills");

/** The home tab's list, which scrolls under its bar. */
export const homeList = (page: Page) => page.locator("[data-home-list]");

/** The cart icon of the home tab's bar: signed in, it opens the cart at its top. */
export const homeCartIcon = (page: Page) =>
  page.locator('[data-tab="home"]').getByRole("banner").getByRole("button", { name: /^Cart/ });

const searchField = (page: Page) => page.getByRole("textbox", { name: "Search your Medicine" });

/**
 * From the home tab or the search page: searches for `text` and submits it, which opens the
 * listing of that name.
 */
export async function openListingBySearch(page: Page, text: string): Promise<void> {
  await openSearch(page);
  await searchField(page).fill(text);
  await searchField(page).press("Enter");
}

/** From the home tab or the search page: searches for the medicine by its name and opens its row. */
export async function openMedicineBySearch(page: Page, name: string): Promise<void> {
  await openSearch(page);
  await searchField(page).fill(name);
  await page.getByRole("list", { name: "Search results" }).getByRole("button", { name, exact: true }).click();
}

async function openSearch(page: Page): Promise<void> {
  const pill = page.getByRole("button", { name: "Search your Medicine to Order" });
  await expect(pill.or(searchField(page)).filter({ visible: true })).toBeVisible();
  if (await pill.isVisible()) await pill.click();
  await expect(searchField(page)).toBeVisible();
}

/**
 * Taps the button in every turn of the page's event loop, three times in the first, until it
 * reads `until`: some of the taps land as an answer arrives, before the app has drawn it.
 */
export async function tapEveryTurnUntil(button: Locator, until: string): Promise<void> {
  await button.evaluate(
    (element: HTMLElement, { until, timeoutMs }) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + timeoutMs;
        const turns = new MessageChannel();
        turns.port1.onmessage = () => {
          if (element.textContent === until) return resolve();
          if (performance.now() > end) return reject(new Error(`the button never read ${until}`));
          element.click();
          turns.port2.postMessage(null);
        };
        for (let i = 0; i < 3; i++) element.click();
        turns.port2.postMessage(null);
      }),
    { until, timeoutMs: 5000 },
  );
}
