/*
 * Drives the cart endpoints over HTTP and checks the lines, the bill and the stored cart they
 * leave. A test typically puts a known cart, and sometimes a wallet, through the control routes,
 * takes a token with loginAs and then calls the app's endpoints. Expected sums follow from the
 * fixture prices noted beside the drug codes, so changing those prices means changing the numbers
 * here. Helpers unwrap the answers and check that the fields of a bill agree with each other, on
 * top of the fixed amounts.
 */
import { describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
/** A new customer: no wallet in the fixture. */
const ROHAN = "8765432109";

// Fixture medicines, by what the tests need of them.
const PARACETAMOL_GENERIC = 40102; // MRP 18.5, price 15, generic
const ATORBEL = 40105; // MRP 149.5, price 134.55, branded
const MONTIVAL = 40115; // MRP 249.5: two make 499
const ROSUVELL = 40117; // MRP 249: two make 498
const INSULIN_GENERIC = 40126; // MRP 480, price 384, cold storage, Rx
const OUT_OF_STOCK = 40128;

const url = (path: string) => `${backend().url}${path}`;

type Item = { drugCode: number; quantity: number };
/**
 * Amounts are numbers, toolTipMessage is a text and savings is a list, hence the wide value type;
 * paise turns a value into a number before any sum.
 */
type PriceDetails = Record<string, number | string | unknown[]>;
/**
 * One line in two halves: itemCatalogData describes the medicine, itemCartData holds its quantity,
 * prices and ids in this cart.
 */
type CartLine = { itemCatalogData: Record<string, unknown>; itemCartData: Record<string, unknown> };
type CartMessage = { couponDetails: unknown; userCart: CartLine[]; priceDetails: PriceDetails };

/**
 * Replaces the customer's whole cart without a token. The extra keys go into the same body, for
 * instance cvnCoin to switch coins on. The status check makes a bad arrangement fail here and not
 * in a later assertion.
 */
async function putCart(phone: string, items: Item[], extra: Record<string, unknown> = {}): Promise<void> {
  const response = await postJson(url("/__control/cart"), { phone, items, ...extra });
  expect(response.status).toBe(200);
}

/**
 * Reads the stored lines past the app's endpoints, so a test can tell what was kept from what was
 * answered.
 */
async function storedItems(phone: string): Promise<Item[]> {
  return (await (await fetch(url(`/__control/cart/${phone}`))).json()).items;
}

/**
 * The presence of a body picks the method: without one the call is a GET, with one a JSON POST.
 */
async function cartCall(token: string, path: string, body?: unknown): Promise<Response> {
  return body === undefined
    ? fetch(url(path), { headers: bearer(token) })
    : postJson(url(path), body, bearer(token));
}

/**
 * Unwraps a successful answer, so a refusal fails here with its status before any bill is looked
 * at.
 */
async function message(response: Response): Promise<CartMessage> {
  expect(response.status).toBe(200);
  const answer = await response.json();
  expect(answer.success).toBe(1);
  return answer.message;
}

/**
 * Compares money in whole hundredths, because sums of decimal rupees carry floating-point noise.
 * It takes numbers and texts alike: 134.55 becomes 13455 and "480.00" becomes 48000.
 */
const paise = (value: unknown) => Math.round(Number(value) * 100);

/** The bill's own arithmetic, which every cart answer must satisfy. */
function expectConsistent({ userCart, priceDetails: bill }: CartMessage): void {
  const sum = (key: string) => userCart.reduce((total, line) => total + paise(line.itemCartData[key]), 0);
  expect(paise(bill.totalMrp)).toBe(sum("itemTotalPrice"));
  // Despite its name, totalDiscountedPrice is the amount taken off, while itemTotalDiscountPrice
  // is what the line costs after its discount. A bill of 186.5 MRP whose lines cost 164.55 has a
  // totalDiscountedPrice of 21.95.
  expect(paise(bill.totalDiscountedPrice)).toBe(sum("itemTotalPrice") - sum("itemTotalDiscountPrice"));
  // The coupon comes on top of the medicines' own discount, and only this total is subtracted from
  // the MRP below.
  expect(paise(bill.totalDiscount)).toBe(paise(bill.totalDiscountedPrice) + paise(bill.couponDiscount));
  // Coins and cash are subtracted after delivery is added. Without either, 186.5 - 21.95 + 19
  // gives 183.55.
  expect(paise(bill.totalAmountToBePaid)).toBe(
    paise(bill.totalMrp) -
      paise(bill.totalDiscount) +
      paise(bill.shippingCharges) -
      paise(bill.cvnCoin) -
      paise(bill.cvnCash),
  );
  for (const { itemCartData: line } of userCart) {
    expect(paise(line.itemTotalPrice)).toBe(paise(line.unitMrp) * Number(line.quantity));
    expect(paise(line.itemTotalDiscountPrice)).toBe(paise(line.unitDiscountedMrp) * Number(line.quantity));
  }
}

describe("POST /cart/addItem", () => {
  it.each([
    {
      name: "adds a new line",
      before: [],
      drugCode: ATORBEL,
      by: 1,
      after: [{ drugCode: ATORBEL, quantity: 1 }],
    },
    {
      name: "adds packs to a line, keeping the order of lines",
      before: [
        { drugCode: ATORBEL, quantity: 2 },
        { drugCode: PARACETAMOL_GENERIC, quantity: 1 },
      ],
      drugCode: ATORBEL,
      by: 3,
      after: [
        { drugCode: ATORBEL, quantity: 5 },
        { drugCode: PARACETAMOL_GENERIC, quantity: 1 },
      ],
    },
    {
      name: "takes packs off",
      before: [{ drugCode: ATORBEL, quantity: 5 }],
      drugCode: ATORBEL,
      by: -2,
      after: [{ drugCode: ATORBEL, quantity: 3 }],
    },
    {
      name: "removes a line taken to 0",
      before: [{ drugCode: ATORBEL, quantity: 2 }],
      drugCode: ATORBEL,
      by: -2,
      after: [],
    },
    {
      name: "removes a line taken below 0",
      before: [{ drugCode: ATORBEL, quantity: 2 }],
      drugCode: ATORBEL,
      by: -5,
      after: [],
    },
    {
      name: "changes nothing when taking packs off a medicine not in the cart",
      before: [{ drugCode: ATORBEL, quantity: 1 }],
      drugCode: PARACETAMOL_GENERIC,
      by: -1,
      after: [{ drugCode: ATORBEL, quantity: 1 }],
    },
  ])("$name", async ({ before, drugCode, by, after }) => {
    // The starting cart is put even when it is empty, so the result does not hang on what the
    // fixture holds for this customer.
    await putCart(AARAV, before);
    const token = await loginAs(backend(), AARAV);
    const answer = await message(
      await cartCall(token, "/cart/addItem", { drugCode, increaseQuantityBy: by }),
    );
    const lines = answer.userCart.map(({ itemCartData }) => ({
      drugCode: itemCartData.drugCode,
      quantity: itemCartData.quantity,
    }));
    // The order of the lines counts here, so a changed line that moved to the end would fail.
    expect(lines).toEqual(after);
    expect(await storedItems(AARAV)).toEqual(after);
    // The next fetch answers the same cart.
    expect(await message(await cartCall(token, "/cart/v2/fetchActiveCart"))).toEqual(answer);
  });

  it("answers a line in the form the app reads, with a picture this backend serves", async () => {
    const token = await loginAs(backend(), AARAV);
    const answer = await message(
      await cartCall(token, "/cart/addItem", { drugCode: INSULIN_GENERIC, increaseQuantityBy: 2 }),
    );
    const [line] = answer.userCart;
    // toEqual allows no further keys, so a field added to the catalogue half has to be added here
    // as well.
    expect(line?.itemCatalogData).toEqual({
      masterDrugCode: INSULIN_GENERIC,
      displayName: "Insulin Glargine 100IU/ml Cartridge",
      saltComposition: "Insulin Glargine 100IU/ml",
      manufacturerName: "Marisel Labs",
      packForm: "Cartridge",
      drugForm: "Injection",
      packQuantityValue: 3,
      drugCategory: "Rx",
      heroImage: url("/images/medicine-5.svg"),
      generic: true,
    });
    // Unit prices are texts with two decimals, while line totals are numbers: 2 x 480 gives 960
    // and 2 x 384 gives 768. toMatchObject leaves room for the ids and times, which differ between
    // runs and are checked by form below.
    expect(line?.itemCartData).toMatchObject({
      drugCode: INSULIN_GENERIC,
      baseDrugCode: INSULIN_GENERIC,
      meta: "",
      unitMrp: "480.00",
      unitDiscountedMrp: "384.00",
      quantity: 2,
      itemTotalPrice: 960,
      itemTotalDiscountPrice: 768,
      coldStorage: true,
    });
    const data = line?.itemCartData ?? {};
    for (const key of ["cartItemId", "cartId"]) expect(Number.isSafeInteger(data[key]), key).toBe(true);
    for (const key of ["createdAt", "updatedAt"]) expect(data[key]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/);
    const picture = await fetch(String(line?.itemCatalogData.heroImage));
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  it.each([
    {
      name: "an unknown drug code",
      body: { drugCode: 99999, increaseQuantityBy: 1 },
      text: /drug code 99999/,
    },
    {
      name: "a medicine out of stock",
      body: { drugCode: OUT_OF_STOCK, increaseQuantityBy: 1 },
      text: /out of stock/,
    },
    { name: "a missing increase", body: { drugCode: ATORBEL }, text: /increaseQuantityBy/ },
    {
      name: "a fractional increase",
      body: { drugCode: ATORBEL, increaseQuantityBy: 1.5 },
      text: /whole number/,
    },
  ])("refuses $name with a 400 and leaves the cart", async ({ body, text }) => {
    // A line for the same medicine is already there, so a refused increase that was applied all
    // the same would show up as a different quantity.
    await putCart(AARAV, [{ drugCode: ATORBEL, quantity: 1 }]);
    const response = await cartCall(await loginAs(backend(), AARAV), "/cart/addItem", body);
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toMatch(text);
    expect(await storedItems(AARAV)).toEqual([{ drugCode: ATORBEL, quantity: 1 }]);
  });
});

describe("the bill", () => {
  // The two steps are fixed, at 199 for coins and 499 for free delivery; only whether each has
  // been reached differs between the cases.
  const milestones = (coins: boolean, delivery: boolean) => [
    { cartValue: 199, msg1: "₹199", msg2: "Use coins", unlocked: coins },
    { cartValue: 499, msg1: "₹499", msg2: "Free delivery", unlocked: delivery },
  ];

  // Both steps are measured on the MRP total, not on the price after discount. At 499 MRP the
  // medicines cost 449.1, yet delivery is free, and the waived 19 counts as a saving: 49.9 + 19 =
  // 68.9. With 186.5 MRP, 12.5 is missing to 199 and 312.5 to 499. An empty cart pays no delivery
  // although it is below 499.
  it.each([
    {
      name: "an empty cart",
      items: [],
      bill: {
        totalMrp: 0,
        totalDiscountedPrice: 0,
        shippingCharges: 0,
        originalShippingCharges: 0,
        totalAmountToBePaid: 0,
        moreToFreeDelivery: 499,
        toolTipMessage: "",
        savings: milestones(false, false),
      },
    },
    {
      name: "real prices",
      items: [
        { drugCode: ATORBEL, quantity: 1 },
        { drugCode: PARACETAMOL_GENERIC, quantity: 2 },
      ],
      bill: {
        totalMrp: 186.5,
        totalDiscountedPrice: 21.95,
        totalDiscount: 21.95,
        shippingCharges: 19,
        originalShippingCharges: 19,
        totalAmountToBePaid: 183.55,
        moreToFreeDelivery: 312.5,
        totalSavingOnOrder: 21.95,
        toolTipMessage: "Add items worth ₹12.5 more to use your coins",
        savings: milestones(false, false),
      },
    },
    {
      name: "an MRP total of 498: delivery is charged",
      items: [{ drugCode: ROSUVELL, quantity: 2 }],
      bill: {
        totalMrp: 498,
        totalDiscountedPrice: 49.8,
        shippingCharges: 19,
        totalAmountToBePaid: 467.2,
        moreToFreeDelivery: 1,
        toolTipMessage: "Add items worth ₹1 more to get free delivery",
        savings: milestones(true, false),
      },
    },
    {
      name: "an MRP total of 499: delivery is free",
      items: [{ drugCode: MONTIVAL, quantity: 2 }],
      bill: {
        totalMrp: 499,
        totalDiscountedPrice: 49.9,
        shippingCharges: 0,
        originalShippingCharges: 19,
        totalAmountToBePaid: 449.1,
        moreToFreeDelivery: 0,
        totalSavingOnOrder: 68.9,
        toolTipMessage: "Yay! You get free delivery and can use your coins on this order",
        savings: milestones(true, true),
      },
    },
    {
      name: "a cold-storage line: the cold shipment fee",
      items: [{ drugCode: INSULIN_GENERIC, quantity: 1 }],
      bill: { totalMrp: 480, shippingCharges: 49, originalShippingCharges: 49, totalAmountToBePaid: 433 },
    },
  ])("$name", async ({ items, bill }) => {
    await putCart(AARAV, items);
    const answer = await message(await cartCall(await loginAs(backend(), AARAV), "/cart/v2/fetchActiveCart"));
    // The case's amounts are merged with those that hold for any of these carts, so a case lists
    // only what sets it apart.
    expect(answer.priceDetails).toMatchObject({ ...bill, taxesAndCharges: 0, freeDeliveryOver: 499 });
    expect(answer.couponDetails).toEqual({ couponCode: "", couponDescription: "" });
    expectConsistent(answer);
  });
});

describe("POST /cart/applyCvnCurrency", () => {
  const REAL_CART = [
    { drugCode: ATORBEL, quantity: 2 }, // 299 MRP, 269.1 after discount: coins up to 26.91
  ];

  // The expected amounts are the smaller of balance and limit. Coins stop at 10% of 269.1, which
  // is 26.91, or at a balance of 12.5. Cash may also pay for delivery, so a balance of 1000 stops
  // at 269.1 + 19 = 288.1.
  it.each([
    {
      name: "coins up to 10% of the price",
      wallet: { cvnCoin: "250" },
      amountType: "cvnCoin",
      coin: 26.91,
      cash: 0,
    },
    {
      name: "coins up to the balance",
      wallet: { cvnCoin: "12.5" },
      amountType: "cvnCoin",
      coin: 12.5,
      cash: 0,
    },
    { name: "cash up to the balance", wallet: { cvnCash: "100" }, amountType: "cvnCash", coin: 0, cash: 100 },
    {
      name: "cash up to all there is to pay",
      wallet: { cvnCash: "1000" },
      amountType: "cvnCash",
      coin: 0,
      cash: 288.1,
    },
    { name: "nothing from an empty wallet", wallet: {}, amountType: "cvnCoin", coin: 0, cash: 0 },
  ])("applies $name and removes it again", async ({ wallet, amountType, coin, cash }) => {
    // The balances go in as texts. This customer starts without a wallet, so what the case gives
    // is all there is, and the empty case sends only the phone number.
    expect((await postJson(url("/__control/wallet"), { phone: ROHAN, ...wallet })).status).toBe(200);
    await putCart(ROHAN, REAL_CART);
    const token = await loginAs(backend(), ROHAN);

    const applied = await message(
      await cartCall(token, "/cart/applyCvnCurrency", { amountType, selected: true }),
    );
    // Both fields are checked, so choosing one currency must not switch on the other.
    expect(applied.priceDetails).toMatchObject({ cvnCoin: coin, cvnCash: cash });
    expectConsistent(applied);
    // The choice stays with the cart.
    expect((await message(await cartCall(token, "/cart/v2/fetchActiveCart"))).priceDetails).toEqual(
      applied.priceDetails,
    );

    const removed = await message(
      await cartCall(token, "/cart/applyCvnCurrency", { amountType, selected: false }),
    );
    // Switching the choice off brings back the full 269.1 + 19 = 288.1, so nothing of the wallet
    // sticks to the bill.
    expect(removed.priceDetails).toMatchObject({ cvnCoin: 0, cvnCash: 0, totalAmountToBePaid: 288.1 });
  });

  // The wish to use coins is kept while the cart is too small for them. Ten packs make 185 MRP and
  // give 0 coins; the eleventh passes 199, and 10% of 165 is applied without a second
  // applyCvnCurrency call.
  it("applies no coins below an MRP total of 199, and follows the cart past it", async () => {
    await postJson(url("/__control/wallet"), { phone: AARAV, cvnCoin: "250" });
    await putCart(AARAV, [{ drugCode: PARACETAMOL_GENERIC, quantity: 10 }], { cvnCoin: true }); // 185 MRP
    const token = await loginAs(backend(), AARAV);
    expect((await message(await cartCall(token, "/cart/v2/fetchActiveCart"))).priceDetails.cvnCoin).toBe(0);
    const grown = await message(
      await cartCall(token, "/cart/addItem", { drugCode: PARACETAMOL_GENERIC, increaseQuantityBy: 1 }),
    );
    // 203.5 MRP, 165 after discount.
    expect(grown.priceDetails).toMatchObject({ totalMrp: 203.5, cvnCoin: 16.5 });
  });

  it.each([
    { body: { amountType: "coins", selected: true }, text: /amountType/ },
    { body: { amountType: "cvnCoin" }, text: /selected/ },
  ])("refuses $body", async ({ body, text }) => {
    const response = await cartCall(await loginAs(backend(), AARAV), "/cart/applyCvnCurrency", body);
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toMatch(text);
  });
});

describe("the cart controls", () => {
  it("put a cart with a coupon and wallet choices, read back as the app gets it", async () => {
    await postJson(url("/__control/wallet"), { phone: AARAV, cvnCash: "10" });
    // The coupon goes in as lower case and comes back as upper case, and cvnCoin, which is left
    // out, reads back as false.
    const response = await postJson(url("/__control/cart"), {
      phone: AARAV,
      items: [{ drugCode: PARACETAMOL_GENERIC, quantity: 20 }],
      coupon: "save10",
      cvnCash: true,
    });
    const view = await response.json();
    expect(view).toMatchObject({
      phone: AARAV,
      items: [{ drugCode: PARACETAMOL_GENERIC, quantity: 20 }],
      coupon: "SAVE10",
      cvnCoin: false,
      cvnCash: true,
    });
    // Twenty packs at 15 cost 300, of which the coupon takes 30. The cash is limited by the
    // balance of 10.
    expect(view.message.priceDetails).toMatchObject({ couponDiscount: 30, cvnCash: 10 });
    expect(await (await fetch(url(`/__control/cart/${AARAV}`))).json()).toEqual(view);
  });

  // A misspelt key such as "coupons" is refused rather than ignored, so a test cannot go on with a
  // cart that lacks what it asked for.
  it.each([
    { name: "an unknown phone", body: { phone: "9000000000", items: [] }, status: 404 },
    {
      name: "an unknown drug code",
      body: { phone: AARAV, items: [{ drugCode: 1, quantity: 1 }] },
      status: 400,
    },
    {
      name: "a quantity of 0",
      body: { phone: AARAV, items: [{ drugCode: ATORBEL, quantity: 0 }] },
      status: 400,
    },
    {
      name: "a repeated drug code",
      body: {
        phone: AARAV,
        items: [
          { drugCode: ATORBEL, quantity: 1 },
          { drugCode: ATORBEL, quantity: 2 },
        ],
      },
      status: 400,
    },
    { name: "an unknown coupon", body: { phone: AARAV, items: [], coupon: "NOPE" }, status: 400 },
    { name: "an unknown key", body: { phone: AARAV, items: [], coupons: "SAVE10" }, status: 400 },
  ])("refuse $name and change nothing", async ({ body, status }) => {
    // The cart put first holds a medicine that none of the refused bodies mention, so even a
    // partly applied one would be noticed.
    await putCart(AARAV, [{ drugCode: MONTIVAL, quantity: 1 }]);
    expect((await postJson(url("/__control/cart"), body)).status).toBe(status);
    expect(await storedItems(AARAV)).toEqual([{ drugCode: MONTIVAL, quantity: 1 }]);
  });
});

describe("a login is required", () => {
  const ORDER = {
    paymentType: "COD",
    orderType: "search",
    userName: "Aarav Sharma",
    patientName: "Aarav Sharma",
    patientAddress: "Flat 302",
    patientMobileNumber: "9876543210",
    patientAge: "35",
    pincode: 560001,
    city: "Bengaluru",
    state: "Karnataka",
  };
  const COUPON = { couponCode: "SAVE10", platformType: "Android" };

  // Each row is a method, a path and a body, with undefined for the GET calls. The coupon and
  // order endpoints are listed too, since they work on the same customer's cart.
  it.each([
    ["GET", "/cart/v2/fetchActiveCart", undefined],
    ["POST", "/cart/addItem", { drugCode: ATORBEL, increaseQuantityBy: 1 }],
    ["POST", "/cart/applyCvnCurrency", { amountType: "cvnCoin", selected: true }],
    ["GET", "/coupons/fetchAllActiveCoupons?page=1", undefined],
    ["POST", "/coupons/applyCoupon", COUPON],
    ["POST", "/coupons/removeAppliedCoupon", COUPON],
    ["POST", "/orders/initiateOrder", ORDER],
  ])("%s %s answers 403 to an unknown token and to none", async (method, path, body) => {
    await putCart(AARAV, [{ drugCode: ATORBEL, quantity: 1 }]);
    // A token the backend does not know and the literal text "null", which stands for having no
    // token, must get the same refusal.
    for (const headers of [bearer("not-a-token"), { Authorization: "Bearer null" }]) {
      const response = await fetch(url(path), {
        method,
        headers: { ...headers, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    }
    // Checked once after both callers, so neither the refused addItem nor the refused order may
    // have touched the cart.
    expect(await storedItems(AARAV)).toEqual([{ drugCode: ATORBEL, quantity: 1 }]);
  });
});
