/*
 * Drives the home tab in a browser against a backend that is reset before each test. Guest tests
 * enter through startAsGuest, while signed-in ones call signIn before the first page load, so the
 * login is already stored when the app starts. The checks combine what is drawn, what the backend
 * recorded through receivedRequests, and the lines gathered by collectDevLog, which is attached
 * before the page loads. Tests that measure positions or scroll far call loaded first, because the
 * list grows as its sections arrive.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import {
  backendUrl,
  collectDevLog,
  homeList,
  homeTab,
  post,
  receivedRequests,
  resetBackend,
  signIn,
  TEST_OTP,
} from "./support.ts";

// The home tab as a customer meets it: its sections in order under the bar that blends into
// red, the category tiles, the banners, the shortcuts and the chat icon, the advantage
// carousel's add, the stories, and the Home tab's scroll back to the top.

test.beforeEach(resetBackend);

/**
 * Has orders, so the first-order strip goes once this login is applied; the signed-in shortcuts
 * test waits for that.
 */
const AARAV = "9876543210";
const ROHAN = "8765432109"; // an empty cart, no orders
/**
 * Both chat entries, the shortcut and the bar's icon, must carry exactly this text in their link's
 * text parameter.
 */
const ORDER_MESSAGE = "Hi, I would like to place an order for my medicine.";

/**
 * Scoped to the home tab's container, so a banner belonging to another page in the DOM cannot
 * match.
 */
const bar = (page: Page) => page.locator('[data-tab="home"]').getByRole("banner");
const carousel = (page: Page) => page.getByRole("region", { name: "The Corvane Advantage" });
/**
 * A closed sheet is expected to leave the DOM: the guest test counts zero matches after going
 * back.
 */
const loginSheet = (page: Page) => page.locator("[data-login-sheet]");
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Bottom bar" });

/**
 * Needs a page without a stored login, since it waits for the Skip button. It returns once the
 * home tab is visible, so callers can act on it at once.
 */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(homeTab(page)).toBeVisible();
}

/** Waits for what loads, so the list has its full length. */
async function loaded(page: Page): Promise<void> {
  // The browser clamps scrollTop to the list's length, so an offset such as 1500 set before these
  // sections exist could end up smaller.
  await expect(carousel(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Hear from our happy customers" })).toBeVisible();
}

/**
 * Sets scrollTop directly instead of imitating a gesture, so the bar's colour can be checked at an
 * exact offset.
 */
const scrollListTo = (page: Page, offset: number) =>
  homeList(page).evaluate((element, y) => {
    element.scrollTop = y;
  }, offset);

/** WhatsApp chats open in a new tab; they are answered here instead of by the real host. */
async function catchChats(context: BrowserContext): Promise<void> {
  // Registered on the context because a route on the page would not cover the popup. The popup
  // still keeps the requested address, which the tests read.
  await context.route("https://wa.me/**", (route) =>
    route.fulfill({ body: "chat", contentType: "text/plain" }),
  );
}

test("a start with a stored login asks for the user, the banners and the carousel once each, as the customer", async ({
  page,
}) => {
  // The login has to be stored before goto, otherwise the app would start as a guest. The returned
  // token is compared with the recorded headers below.
  const token = await signIn(page, AARAV);
  await page.goto("/");
  await loaded(page);
  // What a guest's first try and the customer's second would have doubled.
  await page.waitForTimeout(1000);
  for (const path of ["/users/fetchUserDetails", "/home/fetchCarousels", "/pdp/advantageMedicine"]) {
    const sent = await receivedRequests(path);
    // Comparing the whole list of headers checks two things at once: a second entry means a
    // repeated request, and an undefined entry means one sent without the login.
    expect(
      sent.map((request) => request.headers.authorization),
      path,
    ).toEqual([`Bearer ${token}`]);
  }
});

test("the sections stand in order under the bar, which blends half-way into red at offset 110", async ({
  page,
}) => {
  await startAsGuest(page);
  await loaded(page);
  const sections = [
    page.getByRole("button", { name: "Search your Medicine to Order" }),
    homeTab(page),
    page.getByRole("region", { name: "Offers" }),
    page.getByRole("button", { name: "Call to Order" }),
    carousel(page),
    page.getByRole("button", { name: "How you get upto 80% savings?" }),
    page.getByRole("heading", { name: "Top Categories" }),
    page.getByRole("heading", { name: "Hear from our happy customers" }),
    page.getByRole("heading", { name: "Our Top Brands" }),
    page.getByRole("region", { name: "Please Reach Out To Us" }),
    page.getByText("Making Medicine"),
  ];
  const tops: number[] = [];
  // boundingBox measures against the viewport without scrolling, so sections below the fold still
  // give comparable positions while the list stays at the top.
  for (const section of sections) tops.push((await section.boundingBox())?.y ?? Number.NaN);
  // sort works in place, so without the copy the array would be compared with itself. The
  // comparator is needed because the default order compares numbers as text.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // A sorted list may still hold ties; the set's size rules out two sections starting at the same
  // height.
  expect(new Set(tops).size).toBe(sections.length);
  // The first-order strip lies over the list's bottom edge.
  const strip = await page.getByRole("region", { name: "First order offer" }).boundingBox();
  const list = await homeList(page).boundingBox();
  // Rounding absorbs sub-pixel differences between the two bottom edges.
  expect(strip && list && Math.round(strip.y + strip.height)).toBe(list && Math.round(list.y + list.height));

  // At the top: the wordmark on white.
  await expect(bar(page).getByRole("heading", { name: "CorvaneRx" })).toBeVisible();
  await expect(bar(page)).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await scrollListTo(page, 110);
  // Midway between white and the full rgb(252, 90, 90): (255 + 252) / 2 = 253.5 rounds to 254, and
  // (255 + 90) / 2 = 172.5 rounds to 173.
  await expect(bar(page)).toHaveCSS("background-color", "rgb(254, 173, 173)");
  const pill = bar(page).getByRole("button", { name: "Search your medicine" });
  // The fade is set on the button's parent, so the opacity is read one element up.
  await expect(pill.locator("xpath=..")).toHaveCSS("opacity", "0.5");
  await expect(bar(page).getByRole("heading")).toHaveCount(0);
  await scrollListTo(page, 400);
  // The blend has reached its end by this offset and stays there; the scroll-to-top test sees the
  // same colour at 1500.
  await expect(bar(page)).toHaveCSS("background-color", "rgb(252, 90, 90)");
  await pill.click();
  await expect(page).toHaveURL(/\/search$/);
});

test("each category tile opens the disease-wise listing by its wire value", async ({ page }) => {
  await startAsGuest(page);
  // Tile label, then the encoded path segment. They differ in more than encoding for two tiles:
  // "Kidney & Liver Care" opens Kidney Care, and "Joints and Muscle Care" opens Musculoskeletal.
  const tiles: [string, string][] = [
    ["Heart Care", "Heart%20Care"],
    ["Diabetes", "Diabetes"],
    ["Digestive Care", "Digestive%20Care"],
    ["Kidney & Liver Care", "Kidney%20Care"],
    ["Respiratory Care", "Respiratory%20Care"],
    ["Joints and Muscle Care", "Musculoskeletal"],
  ];
  for (const [label, path] of tiles) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/disease_wise_medicine/${path}$`));
    // Waiting for a row before going back lets the listing load, so the request bodies read after
    // the loop are complete.
    await expect(page.locator("[data-page='diseaseWiseMedicine']:visible article").first()).toBeVisible();
    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
  }
  const bodies = (await receivedRequests("/pdp/plpInfoByDisease")).map((request) => request.body);
  // The bodies carry the decoded value, in the order the tiles were tapped.
  expect(bodies).toEqual([
    { disease: "Heart Care" },
    { disease: "Diabetes" },
    { disease: "Digestive Care" },
    { disease: "Kidney Care" },
    { disease: "Respiratory Care" },
    { disease: "Musculoskeletal" },
  ]);
});

test("a banner opens search", async ({ page }) => {
  await startAsGuest(page);
  const banners = page.getByRole("region", { name: "Offers" }).getByRole("button", { name: "Offer" });
  // This retries until the banners have loaded. nth counts from zero, so the tap below lands on
  // the second one.
  await expect(banners).toHaveCount(3);
  // The second banner carries a link of its own; it is not followed.
  await banners.nth(1).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByRole("textbox", { name: "Search your Medicine" })).toBeFocused();
});

test("signed out, the shortcuts and the chat icon ask for the login and send nothing", async ({ page }) => {
  const log = collectDevLog(page);
  await startAsGuest(page);
  for (const name of ["Call to Order", "Chat to Order", "Upload Rx", "WhatsApp"]) {
    await page.getByRole("button", { name, exact: true }).click();
    await expect(loginSheet(page)).toBeVisible();
    await page.goBack();
    // The sheet must be gone before the next round, or the following tap could meet it instead of
    // the shortcut.
    await expect(loginSheet(page)).toHaveCount(0);
  }
  await expect(page.getByText("How this works?")).toHaveCount(0);
  // Covers the events of the four taps above; "_to_order" matches both call_to_order and
  // chat_to_order.
  expect(
    log.filter((line) => /Order on call clicked|_to_order|upload_rx|whatsapp_app_bar/.test(line)),
  ).toEqual([]);
});

test("signed in, each shortcut and the chat icon send their events, then open what they open", async ({
  page,
  context,
}) => {
  await catchChats(context);
  const log = collectDevLog(page);
  await signIn(page, AARAV);
  await page.goto("/");
  // Signed in once the stored login is applied: Aarav's orders take the first-order strip away.
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByRole("region", { name: "First order offer" })).toBeHidden();
  // The log names the customer by user id, while the test knows just the phone number, so the id
  // is looked up at the backend.
  const user = (await (await fetch(`${backendUrl}/__control/users/${AARAV}`)).json()) as { userId: number };
  const userId = `{user_id: ${user.userId}}`;
  // The captured group drops whatever precedes the event on its line. Copies of one event thus
  // become equal strings, which the Set in sent merges while keeping first-seen order.
  const events =
    /(Order on call clicked: .*|logEvent: (?:call_to_order|chat_to_order|upload_rx|whatsapp_app_bar) .*)$/;
  // Analytics writes an event once per back end: the first line of each is its place in order.
  const sent = () => [
    ...new Set(log.map((line) => events.exec(line)?.[1]).filter((line) => line !== undefined)),
  ];

  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that had already opened.
  const chat = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Chat to Order" }).click();
  // searchParams decodes the query, so the message is compared as plain text.
  expect(new URL((await chat).url()).searchParams.get("text")).toBe(ORDER_MESSAGE);

  await page.getByRole("button", { name: "Upload Rx" }).click();
  await expect(page.getByText("How this works?")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("How this works?")).toHaveCount(0);

  const barChat = page.waitForEvent("popup");
  await bar(page).getByRole("button", { name: "WhatsApp" }).click();
  expect(new URL((await barChat).url()).searchParams.get("text")).toBe(ORDER_MESSAGE);

  // Last: the dialler is handed to the system, after which a headless browser takes no input.
  await page.getByRole("button", { name: "Call to Order" }).click();
  // Log lines may arrive after a click has resolved, hence the polling. The call leaves two
  // entries, its own line and then call_to_order; the other taps leave one each.
  await expect
    .poll(sent)
    .toEqual([
      `logEvent: chat_to_order ${userId}`,
      `logEvent: upload_rx ${userId}`,
      `logEvent: whatsapp_app_bar ${userId}`,
      "Order on call clicked: {click: true}",
      `logEvent: call_to_order ${userId}`,
    ]);
});

test("the carousel's add made signed out is replayed after the login; a card opens its branded medicine", async ({
  page,
}) => {
  type Item = { master_drug_code: number; display_name: string };
  // Asks the backend for the pairs directly, so the expected names and codes follow its data
  // instead of being fixed here.
  const answer = (await post("/pdp/advantageMedicine", {})) as {
    data: { masterItemData: Item; substituteItemData: Item }[];
  };
  const first = answer.data[0];
  if (!first) throw new Error("the backend has no advantage pairs");
  const { masterItemData: master, substituteItemData: substitute } = first;

  await startAsGuest(page);
  const card = carousel(page).getByRole("link").first();
  // Confirms that the first card shows the first pair of the answer, on which the codes checked
  // below depend.
  await expect(card).toContainText(master.display_name);
  await card.getByRole("button", { name: "Add to Cart" }).click();
  await expect(loginSheet(page)).toBeVisible();
  // The pending add waits in the browser's storage and holds the substitute's code, although the
  // card is headed by the branded master.
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.ADD_TO_CART_AFTER_LOGIN")),
  ).toContain(`"drugCode":${substitute.master_drug_code}`);
  expect(await receivedRequests("/cart/addItem")).toEqual([]);

  // This customer's cart starts empty, so a badge of 1 can come from the replayed add alone.
  await loginSheet(page).getByPlaceholder("Enter Your Number Here").fill(ROHAN);
  await loginSheet(page).getByRole("button", { name: "Get OTP" }).click();
  await loginSheet(page).getByRole("textbox", { name: "OTP" }).fill(TEST_OTP);
  await loginSheet(page).getByRole("button", { name: "Verify OTP" }).click();

  await expect(homeTab(page)).toBeVisible();
  // The badge is awaited first because receivedRequests is read once, without retrying; read
  // earlier, it could miss the replay.
  await expect(bar(page).locator("[data-cart-badge]")).toHaveText("1");
  expect((await receivedRequests("/cart/addItem")).map((request) => request.body)).toEqual([
    { drugCode: substitute.master_drug_code, increaseQuantityBy: 1 },
  ]);
  const added = carousel(page).getByRole("link").first();
  await expect(added.getByText("Select Qty:")).toBeVisible();
  await expect(added.getByRole("button", { name: /^Quantity / })).toHaveText("1");

  // The substitute's half opens the branded master's page.
  await added.getByText(substitute.display_name, { exact: true }).click();
  await expect(page).toHaveURL(
    new RegExp(`/details/${master.master_drug_code}/${encodeURIComponent(master.display_name)}$`),
  );
});

test("the stories move on every 4 seconds and stand still under a pushed page", async ({ page }) => {
  await startAsGuest(page);
  await loaded(page);
  const heading = page.getByRole("heading", { name: "Hear from our happy customers" });
  await heading.scrollIntoViewIfNeeded();
  await expect(page.getByText("Asha R.")).toBeVisible();
  // Six seconds cover a four-second story with two to spare.
  await expect(page.getByText("Vikram S.")).toBeVisible({ timeout: 6000 });

  // Covered for longer than a story lasts, the story is still the one left.
  await bar(page).getByRole("button", { name: "Search your medicine" }).click();
  await expect(page).toHaveURL(/\/search$/);
  await page.waitForTimeout(5000);
  await page.goBack();
  // Had the timer run on during the five seconds away, Meera K. would be showing by now. Her
  // appearance afterwards proves that it resumes.
  await expect(page.getByText("Vikram S.")).toBeVisible();
  await expect(page.getByText("Meera K.")).toBeHidden();
  await expect(page.getByText("Meera K.")).toBeVisible({ timeout: 6000 });
});

test("the Home tab scrolls the list back to the top in 400 ms", async ({ page }) => {
  await startAsGuest(page);
  await loaded(page);
  await scrollListTo(page, 1500);
  // Seeing the full red first shows that the app has handled the jump to 1500 before sampling
  // begins.
  await expect(bar(page)).toHaveCSS("background-color", "rgb(252, 90, 90)");

  // Every frame's offset from just before the tap until well after the move.
  const sampling = homeList(page).evaluate(
    (element) =>
      new Promise<[number, number][]>((resolve) => {
        const samples: [number, number][] = [];
        const start = performance.now();
        const sample = (now: number) => {
          samples.push([now, element.scrollTop]);
          // Sampling runs for 1200 ms from its start, which leaves room for the click to arrive
          // and the 400 ms move to finish.
          if (now - start < 1200) requestAnimationFrame(sample);
          else resolve(samples);
        };
        requestAnimationFrame(sample);
      }),
  );
  // The sampling promise is deliberately not awaited before this tap, so the frames are recorded
  // while the list moves.
  await bottomBar(page).getByRole("button", { name: "Home" }).click();
  const samples = await sampling;
  // Frames from before the tap's effect still read 1500 and are dropped, so the first entry left
  // is the first frame that moved.
  const moving = samples.filter(([, top]) => top < 1500);
  const arrived = moving.find(([, top]) => top === 0);
  const [firstMove] = moving;
  if (!firstMove || !arrived) throw new Error(`no move to the top: ${JSON.stringify(samples)}`);
  // An offset well between the ends proves a gradual move; a jump would go from 1500 to 0 with
  // nothing between.
  expect(moving.some(([, top]) => top > 100 && top < 1400)).toBe(true);
  // Measured from the first moved frame, not from the tap, so click delay does not count. Moving
  // first at 1016 and arriving at 1400 gives 384, inside the limits of 300 and 550.
  const took = arrived[0] - firstMove[0];
  expect(took).toBeGreaterThan(300);
  expect(took).toBeLessThan(550);
  await expect(bar(page)).toHaveCSS("background-color", "rgb(255, 255, 255)");
});
