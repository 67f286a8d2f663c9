/*
 * Lists the active coupons a page at a time and puts a coupon on, or takes it off, the cart of the
 * logged-in customer. Applying goes from the code to an active coupon, then to the cart's lines,
 * and compares their eligible total with the coupon's minimum before storing anything. Only the
 * coupon code is kept on the cart; the discount is worked out afresh for each answer.
 */
import { Hono } from "hono";
import { requireUser } from "../auth.ts";
import { billLine, eligibleItemsTotal } from "../bill.ts";
import { type Body, readObjectBody, requiredText } from "../body.ts";
import { cartItems, cartOf } from "../carts.ts";
import { couponWire, findActiveCoupon } from "../coupons.ts";
import { httpError } from "../http.ts";
import type { BackendEnv } from "../state.ts";
import { cartAnswer } from "./cart.ts";

// Coupons on the customer's cart. Applying and removing answer the whole cart, as the cart
// endpoints do; the app reads its "priceDetails".

export const couponsRoutes = new Hono<BackendEnv>();

const PAGE_SIZE = 10;

couponsRoutes.get("/coupons/fetchAllActiveCoupons", (c) => {
  requireUser(c);
  const pageText = c.req.query("page") ?? "1";
  // At most six digits are accepted, with no leading zero. Page 2 starts at index 10, and a page
  // past the end slices to an empty list.
  if (!/^[1-9]\d{0,5}$/.test(pageText)) throw httpError(400, '"page" must be a whole number from 1');
  const start = (Number(pageText) - 1) * PAGE_SIZE;
  const active = c.var.state.coupons.filter((coupon) => coupon.isActive);
  return c.json({ success: 1, message: { coupons: active.slice(start, start + PAGE_SIZE).map(couponWire) } });
});

/** Both requests carry the code and the platform; the code is compared as typed, blanks and case aside. */
function readCouponBody(body: Body): string {
  // Called only for its check: the platform must be present, but its value is not used.
  requiredText(body, "platformType");
  return requiredText(body, "couponCode");
}

couponsRoutes.post("/coupons/applyCoupon", async (c) => {
  const { user } = requireUser(c);
  const code = readCouponBody(await readObjectBody(c));
  const { state } = c.var;
  const coupon = findActiveCoupon(state.coupons, code);
  if (coupon === undefined) throw httpError(400, "Invalid coupon code");
  const cart = cartOf(state.carts, user.userId);
  if (cart.lines.length === 0) throw httpError(400, "Add medicines to your cart to apply a coupon");
  const eligible = eligibleItemsTotal(cartItems(state.medicines, cart).map(billLine));
  // A total equal to the minimum passes.
  if (eligible < coupon.minOrderValue) {
    throw httpError(
      400,
      `${coupon.couponCode} is valid on generic medicines worth ₹${coupon.minOrderValue} or more. Add eligible items worth ₹${coupon.minOrderValue - eligible} more to apply it`,
    );
  }
  cart.couponCode = coupon.couponCode;
  return cartAnswer(c, cart);
});

couponsRoutes.post("/coupons/removeAppliedCoupon", async (c) => {
  const { user } = requireUser(c);
  const code = readCouponBody(await readObjectBody(c));
  const cart = cartOf(c.var.state.carts, user.userId);
  if (cart.couponCode === null) throw httpError(400, "No coupon is applied to your cart");
  // The stored code is the coupon's own, so the typed one is brought to the same form: " care15 "
  // becomes CARE15.
  if (cart.couponCode !== code.trim().toUpperCase())
    throw httpError(400, "This coupon is not applied to your cart");
  cart.couponCode = null;
  return cartAnswer(c, cart);
});
