/*
 * Walks the referral programme in a browser and checks the screens, the chat links they open and
 * the requests the backend received. A test prepares its phone book and seeded referrals first and
 * then opens the refer screen, because the app reads both while loading. Chats are caught as
 * popups and answered locally, so their address and text can be compared without leaving the test.
 * Several checks read the latest referrals request, whose status list tells which filter the app
 * applied.
 */
import { expect, type Page, test } from "@playwright/test";
import { backendUrl, linkHost, post, receivedRequests, resetBackend, signIn } from "./support.ts";

// The referral programme against the local backend: the refer screen with its code, invitations
// and contacts, the contacts unlocked or refused, an invitation, the history with its filters and
// reminders, and the earnings. The phone book is the one the web build reads from the test.

test.beforeEach(resetBackend);

const AARAV = "9876543210"; // code AARAV250, 250 earned, five referrals (two with orders)
const STORE_LINK = `https://${linkHost}/store`;
/**
 * The invitation texts are compared character by character, spaces and line break included, so any
 * change in the app's wording must be repeated here.
 */
const chatText = (code: string) =>
  `Hi, Join Corvane, your affordable medicine shop and save big on all medicines. \n ${STORE_LINK}. Use my referral code: ${code} to get ₹250 on you first order.`;
const shareText = (code: string) =>
  `Hi, Join Corvane, your affordable medicine shop and save big on all medicines. \n ${STORE_LINK}. Use myreferral code: ${code} to get ₹250 on you first order.`;

// Unsorted, as a test may write them; the phone book answers them by name.
const PHONE_BOOK = [
  { displayName: "Tara Singh", phones: ["+91 90000 11111"] },
  { displayName: "Ravi Kumar", phones: ["+91 98765 00001"] },
  { displayName: "Zoya Khan", phones: [] },
  { displayName: "Anita Desai", phones: ["99887 76655"] },
  // Aarav invited 9822233344 already; the phone book writes it with the country code.
  { displayName: "rahul Mehta", phones: ["+91 98222 33344"] },
];

/**
 * Must be called before the page is opened, since the app finds the phone book and the stored
 * unlock at its start.
 */
async function withPhoneBook(page: Page, permission: "granted" | "denied", unlocked = false): Promise<void> {
  // An init script runs before the page's own scripts on every load, reloads included. It executes
  // in the browser and cannot see this module's variables, so its values are passed as arguments.
  await page.addInitScript(
    ([book, stored]) => {
      localStorage.setItem("test_phone_contacts", book);
      // Nothing is written when the contacts start locked. A value found later, even after a
      // reload, was therefore stored by the app and not by this script.
      if (stored) localStorage.setItem("CapacitorStorage.contacts_permission", "true");
    },
    [JSON.stringify({ permission, contacts: PHONE_BOOK }), unlocked] as const,
  );
}

/**
 * The login goes in before the first load, which then leads straight to the tabs; a guest start
 * would stop at the login screen.
 */
async function openReferScreen(page: Page): Promise<void> {
  await signIn(page, AARAV);
  await page.goto("/");
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Share and Earn" }).click();
  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toBeVisible();
}

/** Chats open in a new tab; WhatsApp itself is not reached. */
async function chatOpenedBy(page: Page, tap: () => Promise<void>): Promise<URL> {
  // The route is set on the context because the chat opens as a new page, which a route on this
  // page would not cover. It has to be in place before the tap.
  await page.context().route("https://wa.me/**", (route) => route.fulfill({ body: "chat" }));
  // The wait starts before the tap and is awaited after it: started later it could miss the popup,
  // and awaited here it would block the tap that opens it.
  const popup = page.waitForEvent("popup");
  await tap();
  const chat = await popup;
  const url = new URL(chat.url());
  await chat.close();
  return url;
}

const card = (page: Page, name: string) => page.getByRole("listitem").filter({ hasText: name });

/**
 * Undefined while no request has arrived, which a polling check treats as a mismatch and tries
 * again.
 */
const lastReferralsBody = async () => (await receivedRequests("/users/referrals")).at(-1)?.body;

test("the refer screen: earnings, the code copied, the WhatsApp and share invitations", async ({ page }) => {
  // Reading the clipboard back from the page needs this permission; without it readText would be
  // rejected.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // Replaces the browser's share sheet, which a test cannot operate, with a function that collects
  // the texts. The same array hangs on the window, so the test can read it later.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    // navigator.share is inherited from the prototype and may be absent, so it is defined on the
    // object itself.
    Object.defineProperty(navigator, "share", {
      value: async (data: { text?: string }) => void shared.push(data.text ?? ""),
    });
  });
  await openReferScreen(page);
  await expect(page.getByRole("heading", { name: "Wallet" })).toBeVisible();
  await expect(page.getByRole("button", { name: "250.0" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Unlock Now" })).toBeVisible();

  await page.getByRole("button", { name: /AARAV250\s*Tap to copy/ }).click();
  await expect(page.getByRole("status")).toHaveText("Referral Code Copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("AARAV250");
  // The status element stays on the page and just loses its text, so an empty string is expected
  // and not a missing element.
  await expect(page.getByRole("status")).toHaveText("", { timeout: 4000 });

  const chat = await chatOpenedBy(page, () =>
    page.getByRole("button", { name: "Refer on WhatsApp" }).click(),
  );
  expect(`${chat.origin}${chat.pathname}`).toBe("https://wa.me/");
  // searchParams decodes the query, so the comparison is with the plain text and not its
  // percent-encoded form.
  expect(chat.searchParams.get("text")).toBe(chatText("AARAV250"));

  await page.getByRole("button", { name: "Share Link" }).click();
  // Sharing runs asynchronously after the click, so the collected texts are polled. The exact
  // array also shows that one tap shares once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([shareText("AARAV250")]);

  // Copied again and left at once: the toast is gone on the way back.
  await page.getByRole("button", { name: /AARAV250\s*Tap to copy/ }).click();
  await expect(page.getByRole("status")).toHaveText("Referral Code Copied");
  await page.getByRole("button", { name: "How it works" }).click();
  await expect(page.getByRole("heading", { name: "How it Works" })).toBeVisible();
  await expect(page.getByText("You and your friends get ₹250 in your wallet.")).toBeVisible();
  await page.getByRole("button", { name: "Frequently asked Questioned" }).click();
  await page.getByRole("button", { name: "How do I receive my referral rewards?" }).click();
  await expect(page.getByText(/automatically credited to your Corvane wallet/)).toBeVisible();
  // This time is spent away from the refer screen on purpose, so that the toast's life runs on
  // while its screen is covered.
  await page.waitForTimeout(2000);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toBeVisible();
  // One second is allowed here instead of the four above, because more than two have already
  // passed since the copy.
  await expect(page.getByRole("status")).toHaveText("", { timeout: 1000 });
});

test("unlocking the contacts: granted, three of five by name and the unlock stored", async ({ page }) => {
  await withPhoneBook(page, "granted");
  await openReferScreen(page);
  await page.getByRole("button", { name: "Unlock Now" }).click();

  await expect(page.getByText("Track your Referral")).toBeVisible();
  await expect(page.getByText("Earn upto 50,000 by referring 1000 Friends")).toBeVisible();
  // The order by name ignores case: Anita, rahul, Ravi, Tara, Zoya, of which three are shown.
  // Sorted with capitals first, rahul would come last and Tara would take a place among the three.
  for (const name of ["Anita Desai", "rahul Mehta", "Ravi Kumar"]) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByText("Tara Singh")).toHaveCount(0);
  // Zoya has no number but is left out here by the cut after three; the full list in the
  // invitation test counts all five contacts.
  await expect(page.getByText("Zoya Khan")).toHaveCount(0);
  // Invited earlier: the referred list holds the number.
  await expect(card(page, "rahul Mehta").getByText("Invitation Sent")).toBeVisible();
  await expect(card(page, "Ravi Kumar").getByRole("button", { name: "Invite" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.contacts_permission"))).toBe(
    "true",
  );

  // Unlocked stays unlocked at the next start.
  await page.reload();
  // A reload begins at the app's start again, so the way to the refer screen has to be walked once
  // more.
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Share and Earn" }).click();
  await expect(page.getByText("Anita Desai", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Unlock Now" })).toHaveCount(0);
});

test("the contacts while the referred list failed: Try again, never every contact as not invited", async ({
  page,
}) => {
  await withPhoneBook(page, "granted", true);
  // Armed before the screen opens, because the referred list is requested on entering it.
  await post("/__control/fault", { path: "/users/referrals", kind: "500", count: 5 });
  await openReferScreen(page);
  const retry = page.getByRole("button", { name: "Try again" });
  await expect(retry).toBeVisible();
  // Exact matching is needed: as a substring, "Invite" would also find the button "Search your
  // Friend to Invite".
  await expect(page.getByRole("button", { name: "Invite", exact: true })).toHaveCount(0);

  // Faults still waiting would fail the retry as well, so they are removed before it is tapped.
  await fetch(`${backendUrl}/__control/faults`, { method: "DELETE" });
  await retry.click();
  await expect(card(page, "rahul Mehta").getByText("Invitation Sent")).toBeVisible();
});

test("unlocking the contacts: refused, nothing changes", async ({ page }) => {
  await withPhoneBook(page, "denied");
  await openReferScreen(page);
  await page.getByRole("button", { name: "Unlock Now" }).click();
  // The button must be usable again after the refusal, so the customer can try once more.
  await expect(page.getByRole("button", { name: "Unlock Now" })).toBeEnabled();
  await expect(page.getByText("Unlock the possibility of winning")).toBeVisible();
  await expect(page.getByText("Anita Desai")).toHaveCount(0);
  // A refusal leaves no stored value at all, so the next start does not count the contacts as
  // unlocked.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.contacts_permission"))).toBeNull();
});

test("an invitation sends the number's digits, opens its chat with India's code and marks the contact", async ({
  page,
}) => {
  await withPhoneBook(page, "granted", true);
  await openReferScreen(page);
  const anita = card(page, "Anita Desai");
  // The Invite button shows that the referred list has arrived. Counting requests before that
  // could miss the first one and spoil the comparison below.
  await expect(anita.getByRole("button", { name: "Invite" })).toBeVisible();
  const before = (await receivedRequests("/users/referrals")).length;

  const chat = await chatOpenedBy(page, () => anita.getByRole("button", { name: "Invite" }).click());
  // The phone book's "99887 76655" loses its space and gains 91 in the chat address, while the
  // backend receives the bare ten digits.
  expect(`${chat.origin}${chat.pathname}`).toBe("https://wa.me/919988776655");
  expect(chat.searchParams.get("text")).toBe(chatText("AARAV250"));
  const [invite] = await receivedRequests("/users/referCustomer");
  expect(invite?.body).toEqual({ phoneNumber: ["9988776655"] });

  await expect(anita.getByText("Invitation Sent")).toBeVisible();
  const referrals = await receivedRequests("/users/referrals");
  // The invitation causes exactly one new read of the referred list. The contact's mark was
  // awaited above, so that read is already recorded.
  expect(referrals.length).toBe(before + 1);
  expect(referrals.at(-1)?.query).toEqual({ limit: "10", skip: "0" });

  // The full list searches by the start of the name.
  await page.getByRole("button", { name: "Search your Friend to Invite" }).click();
  const search = page.getByRole("searchbox", { name: "Search your Friend to Invite" });
  await expect(search).toBeFocused();
  // Case is ignored, so "ra" finds both rahul and Ravi. Tara contains the same letters but not at
  // the start; a search anywhere in the name would give three.
  await search.fill("ra");
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await expect(card(page, "rahul Mehta")).toBeVisible();
  await expect(card(page, "Ravi Kumar")).toBeVisible();
  await page.getByRole("button", { name: "Clear" }).click();
  await expect(search).toHaveValue("");
  // Clearing brings back the whole phone book, including the contact without a number.
  await expect(page.getByRole("listitem")).toHaveCount(5);
  await expect(card(page, "Anita Desai").getByText("Invitation Sent")).toBeVisible();
});

test("the referral history: the filter chips, reminders, and back setting the filter to All", async ({
  page,
}) => {
  await withPhoneBook(page, "granted", true);
  await openReferScreen(page);
  await expect(card(page, "rahul Mehta").getByText("Invitation Sent")).toBeVisible();
  await page.getByRole("button", { name: /Track your Referral/ }).click();
  await expect(page.getByRole("heading", { name: "Referral History" })).toBeVisible();

  const rows = page.getByRole("listitem");
  await expect(rows).toHaveCount(5);
  // The backend knows the number alone; the name comes from the phone book, matched although the
  // entry there is written with +91 and a space.
  await expect(rows.filter({ hasText: "9822233344" })).toContainText("rahul Mehta");
  await expect(page.getByText("Send Reminder")).toHaveCount(0);

  // Without exact matching this name would also find "Not completed", and the click would fail on
  // two buttons.
  await page.getByRole("button", { name: "Completed", exact: true }).click();
  await expect(rows).toHaveCount(2);
  // The body is read once, which is sound because the two rows above appear only after the
  // filtered answer.
  expect(await lastReferralsBody()).toEqual({ status: ["Order Placed"] });
  await expect(rows.first()).toContainText("Order Placed");

  await page.getByRole("button", { name: "Not completed" }).click();
  await expect(rows).toHaveCount(3);
  expect(await lastReferralsBody()).toEqual({ status: ["Invited", "Signed Up"] });
  // The two completed and three open referrals add up to the five under All, and each open one can
  // be reminded.
  await expect(page.getByRole("button", { name: "Send Reminder" })).toHaveCount(3);
  const chat = await chatOpenedBy(page, () =>
    rows.filter({ hasText: "9822233344" }).getByRole("button", { name: "Send Reminder" }).click(),
  );
  expect(`${chat.origin}${chat.pathname}`).toBe("https://wa.me/919822233344");
  expect(chat.searchParams.get("text")).toBe(chatText("AARAV250"));
  // A reminder opens the chat and nothing else: the backend is not told of a second invitation.
  expect(await receivedRequests("/users/referCustomer")).toEqual([]);

  // Android's back (the browser's here) leaves the history: the refer screen's list is All again.
  await page.getByRole("button", { name: "Completed", exact: true }).click();
  await expect(rows).toHaveCount(2);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toBeVisible();
  // The request follows the return on its own time, hence the poll. The array is compared in
  // order, so the statuses must be sent in this sequence.
  await expect.poll(lastReferralsBody).toEqual({ status: ["Invited", "Order Placed", "Signed Up"] });
  await expect(card(page, "rahul Mehta").getByText("Invitation Sent")).toBeVisible();
});

test("the earnings: the wallet's text with Coins and the completed referrals", async ({ page }) => {
  await openReferScreen(page);
  await page.getByRole("button", { name: "250.0" }).click();
  await expect(page.getByRole("heading", { name: "Earning History" })).toBeVisible();
  await expect(page.getByText("250 Coins")).toBeVisible();
  // Two of the five referrals led to an order, and those are the ones listed as earnings.
  await expect(page.getByRole("listitem")).toHaveCount(2);
  await expect(page.getByRole("listitem").first()).toContainText("₹250");
  expect(await lastReferralsBody()).toEqual({ status: ["Order Placed"] });

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Refer & Earn" })).toBeVisible();
  // Leaving the earnings must reset the filter as leaving the history does, or the refer screen
  // would show invited contacts as not invited.
  await expect.poll(lastReferralsBody).toEqual({ status: ["Invited", "Order Placed", "Signed Up"] });
});

test("a history of eleven referrals shows all eleven: a first page that leaves room asks for the next", async ({
  page,
}) => {
  // Replaces the seeded five with eleven, one more than a page. The index runs from 0 to 10,
  // giving numbers 9000000010 to 9000000020 dated 1 to 11 April.
  await post("/__control/referrals", {
    phone: AARAV,
    referrals: Array.from({ length: 11 }, (_, i) => ({
      refereePhoneNumber: `90000000${String(i + 10)}`,
      status: "Invited",
      createdAt: `2025-04-${String(i + 1).padStart(2, "0")}T10:00:00.000Z`,
    })),
  });
  await withPhoneBook(page, "granted", true);
  await openReferScreen(page);
  await page.getByRole("button", { name: /Track your Referral/ }).click();
  await expect(page.getByRole("heading", { name: "Referral History" })).toBeVisible();
  const rows = page.getByRole("listitem");
  await expect(rows).toHaveCount(11);
  // The newest stands first, so the last row is index 0, dated 1 April, and it comes from the
  // second page.
  await expect(rows.last()).toContainText("9000000010");
  // Gives an unwanted third request time to show up before the requests are read.
  await page.waitForTimeout(300);
  // Keeps the requests for all three statuses, whichever screen sent them. Comparing the JSON text
  // depends on the order of the statuses.
  const history = (await receivedRequests("/users/referrals")).filter(
    (request) =>
      JSON.stringify(request.body) === JSON.stringify({ status: ["Invited", "Order Placed", "Signed Up"] }),
  );
  // Ten rows, then one: the short second page ends the list, so no request with skip 11 follows.
  expect(history.map((request) => request.query.skip)).toEqual(["0", "10"]);
});
