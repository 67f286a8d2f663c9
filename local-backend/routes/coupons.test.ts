/*
 * Tests the coupon routes over HTTP against a local backend. The apply and remove cases put a
 * known cart on one customer through the control route, call a coupon route as that customer and
 * check the answer, often along with the coupon the control route reports as stored. Reading the
 * stored coupon separately shows that a refusal changed nothing and that a success outlives its
 * own answer. The expected sums depend on the medicine prices noted beside the constants.
 */
import { describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
const PARACETAMOL_GENERIC = 40102; // price 15, generic
const ATORVASTATIN_GENERIC = 40106; // price 52, generic
const ATORBEL = 40105; // price 134.55, branded

const url = (path: string) => `${backend().url}${path}`;

type Item = { drugCode: number; quantity: number };

/**
 * Replaces the cart through the control route, which applies a coupon even when the items do not
 * qualify. An undefined coupon drops out of the JSON, and the cart then has none.
 */
async function putCart(items: Item[], coupon?: string): Promise<void> {
  const response = await postJson(url("/__control/cart"), { phone: AARAV, items, coupon });
  expect(response.status).toBe(200);
}

/**
 * Leaves the status to the caller, since refusals are tested through it too.
 */
async function couponCall(path: string, couponCode: string): Promise<Response> {
  const token = await loginAs(backend(), AARAV);
  return postJson(url(path), { couponCode, platformType: "Android" }, bearer(token));
}

/**
 * Needs no token: the control route finds the cart by phone number.
 */
async function appliedCoupon(): Promise<string | null> {
  return (await (await fetch(url(`/__control/cart/${AARAV}`))).json()).coupon;
}

describe("GET /coupons/fetchAllActiveCoupons", () => {
  it("lists the active coupons in the form the app reads, and nothing on a later page", async () => {
    const token = await loginAs(backend(), AARAV);
    const first = await fetch(url("/coupons/fetchAllActiveCoupons?page=1"), { headers: bearer(token) });
    expect(first.status).toBe(200);
    const { coupons } = (await first.json()).message;
    expect(coupons.map((coupon: { couponCode: string }) => coupon.couponCode)).toEqual([
      "GENERIC50",
      "SAVE10",
      "BIGCART150",
      "CARE15",
    ]);
    // toEqual fails on an extra field, so this also pins that isActive is not sent.
    expect(coupons[1]).toEqual({
      couponId: 2,
      couponCode: "SAVE10",
      couponDescription: "10% off on generic medicines, up to ₹100",
      discountType: "PERCENTAGE",
      discountValue: 10,
      discountRate: 10,
      maxDiscount: 100,
      minOrderValue: 199,
    });
    // Page 2 would start at the eleventh active coupon and there are four, so the list is empty
    // rather than an error.
    const second = await fetch(url("/coupons/fetchAllActiveCoupons?page=2"), { headers: bearer(token) });
    expect((await second.json()).message.coupons).toEqual([]);
  });
});

describe("POST /coupons/applyCoupon and /coupons/removeAppliedCoupon", () => {
  // Generic lines 300 (20 × 15) and 104 (2 × 52); the branded line counts for no coupon.
  const CART = [
    { drugCode: PARACETAMOL_GENERIC, quantity: 20 },
    { drugCode: ATORVASTATIN_GENERIC, quantity: 2 },
    { drugCode: ATORBEL, quantity: 1 },
  ];

  // On eligible items of 404, GENERIC50 takes 50 and SAVE10 takes 10%, 40.4, under its cap of 100.
  // The padded lower-case code must find its coupon as well. From 538.55 the totals to pay are
  // 488.55, 498.15 and 498.55.
  it.each([
    { code: "GENERIC50", discount: 50 },
    { code: "SAVE10", discount: 40.4 },
    { code: " care15 ", discount: 40 }, // 15% is 60.6, capped at 40
  ])("applies $code for ₹$discount and removes it again", async ({ code, discount }) => {
    await putCart(CART);
    const applied = await couponCall("/coupons/applyCoupon", code);
    expect(applied.status).toBe(200);
    const { message } = await applied.json();
    const canonical = code.trim().toUpperCase();
    expect(message.couponDetails.couponCode).toBe(canonical);
    // MRP 649.5: delivery free; items 538.55 after the item discount.
    expect(message.priceDetails).toMatchObject({
      couponDiscount: discount,
      totalAmountToBePaid: Math.round((538.55 - discount) * 100) / 100,
    });
    expect(await appliedCoupon()).toBe(canonical);

    const removed = await couponCall("/coupons/removeAppliedCoupon", canonical);
    expect(removed.status).toBe(200);
    const after = (await removed.json()).message;
    expect(after.couponDetails).toEqual({ couponCode: "", couponDescription: "" });
    expect(after.priceDetails).toMatchObject({ couponDiscount: 0, totalAmountToBePaid: 538.55 });
  });

  it("refuses a coupon the generic items do not reach, however large the branded lines", async () => {
    // Generic items of exactly 300, counted as the app counts them (each line's fraction
    // dropped): 50 + 249 = 299. The branded line adds nothing.
    await putCart([
      { drugCode: 40108, quantity: 3 }, // 16.8 each: 50.4
      { drugCode: 40120, quantity: 6 }, // 41.6 each: 249.6
      { drugCode: 40121, quantity: 1 }, // branded, 490.5
    ]);
    // The minimum is 300 and the counted total 299, which gives the ₹1 in the message.
    const response = await couponCall("/coupons/applyCoupon", "GENERIC50");
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toBe(
      "GENERIC50 is valid on generic medicines worth ₹300 or more. Add eligible items worth ₹1 more to apply it",
    );
    expect(await appliedCoupon()).toBeNull();
  });

  it.each([
    { name: "an unknown code", code: "NOPE", text: "Invalid coupon code" },
    { name: "the empty code", code: "", text: "Invalid coupon code" },
    { name: "an inactive coupon", code: "MONSOON25", text: "Invalid coupon code" },
  ])("refuses $name", async ({ code, text }) => {
    // The cart holds 404 of eligible items, so the refusal can only come from the code.
    await putCart(CART);
    const response = await couponCall("/coupons/applyCoupon", code);
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toBe(text);
  });

  // Twenty at 15 make exactly the 300 that GENERIC50 needs. Taking one away leaves 285: the code
  // stays on the cart but the discount falls to 0, and adding it back restores the 50 with no new
  // request to apply it.
  it("keeps an applied coupon the cart no longer reaches, saving nothing until it does again", async () => {
    await putCart([{ drugCode: PARACETAMOL_GENERIC, quantity: 20 }], "GENERIC50");
    const token = await loginAs(backend(), AARAV);
    const change = async (by: number) => {
      const response = await postJson(
        url("/cart/addItem"),
        { drugCode: PARACETAMOL_GENERIC, increaseQuantityBy: by },
        bearer(token),
      );
      return (await response.json()).message;
    };
    const below = await change(-1);
    expect(below.couponDetails.couponCode).toBe("GENERIC50");
    expect(below.priceDetails.couponDiscount).toBe(0);
    expect((await change(1)).priceDetails.couponDiscount).toBe(50);
  });

  it.each([
    {
      name: "no coupon is applied",
      applied: undefined,
      code: "SAVE10",
      text: "No coupon is applied to your cart",
    },
    {
      name: "another coupon is applied",
      applied: "GENERIC50",
      code: "SAVE10",
      text: "This coupon is not applied to your cart",
    },
  ])("refuses a removal when $name", async ({ applied, code, text }) => {
    await putCart(CART, applied);
    const response = await couponCall("/coupons/removeAppliedCoupon", code);
    expect(response.status).toBe(400);
    expect((await response.json()).errorMessage).toBe(text);
    // A refused removal must leave the stored coupon alone; undefined in the table stands for null
    // in the answer.
    expect(await appliedCoupon()).toBe(applied ?? null);
  });
});
