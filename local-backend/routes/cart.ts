/*
 * Serves a customer's own cart and, under CONTROL_PREFIX, a second pair of routes that set or read
 * the cart of a user named by phone number. A customer route takes its user from requireUser,
 * finds the cart with cartOf, changes it where the request asks for that and answers through
 * cartAnswer; the control routes find their user through userByPhone and answer through
 * controlView. Both answers build their message with cartMessage after the change, so it shows the
 * cart's new state.
 */
import { type Context, Hono } from "hono";
import { findUserByPhone, type StoredUser } from "../accounts.ts";
import { requireUser } from "../auth.ts";
import {
  onlyKeys,
  optionalBool,
  optionalList,
  optionalText,
  readObjectBody,
  requiredBool,
  requiredInt,
  requiredText,
} from "../body.ts";
import { cartMessage, cartOf, changeQuantity, putLines, type StoredCart } from "../carts.ts";
import { findActiveCoupon } from "../coupons.ts";
import { CONTROL_PREFIX, httpError, isRecord } from "../http.ts";
import type { BackendEnv } from "../state.ts";

// The cart endpoints. Every answer is the whole cart: {"success": 1, "message": {"couponDetails",
// "userCart", "priceDetails"}}.

export const cartRoutes = new Hono<BackendEnv>();

type CartContext = Context<BackendEnv>;

export function cartAnswer(c: CartContext, cart: StoredCart): Response {
  return c.json({ success: 1, message: cartMessage(c.var.state, cart, c.req.url) });
}

cartRoutes.get("/cart/v2/fetchActiveCart", (c) => {
  const { user } = requireUser(c);
  return cartAnswer(c, cartOf(c.var.state.carts, user.userId));
});

cartRoutes.post("/cart/addItem", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const drugCode = requiredInt(body, "drugCode");
  // The amount is a change, not a new quantity: -1 takes one away.
  const by = requiredInt(body, "increaseQuantityBy");
  const { carts, medicines } = c.var.state;
  const cart = cartOf(carts, user.userId);
  changeQuantity(medicines, carts, cart, drugCode, by);
  return cartAnswer(c, cart);
});

const AMOUNT_TYPES = { cvnCoin: "useCoin", cvnCash: "useCash" } as const;

// Only the choice is stored: the amounts follow the bill and the balances at every answer.
cartRoutes.post("/cart/applyCvnCurrency", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const amountType = requiredText(body, "amountType");
  const selected = requiredBool(body, "selected");
  // The check also narrows the type, so the lookup in AMOUNT_TYPES below can only yield useCoin or
  // useCash.
  if (amountType !== "cvnCoin" && amountType !== "cvnCash") {
    throw httpError(400, '"amountType" must be "cvnCoin" or "cvnCash"');
  }
  const cart = cartOf(c.var.state.carts, user.userId);
  cart[AMOUNT_TYPES[amountType]] = selected;
  return cartAnswer(c, cart);
});

/**
 * Answers 404 by throwing, so callers get a user and need no check of their own.
 */
export function userByPhone(c: CartContext, phone: string): StoredUser {
  const user = findUserByPhone(c.var.state.accounts, phone);
  if (user === undefined) throw httpError(404, "No such user");
  return user;
}

function controlView(c: CartContext, user: StoredUser): Response {
  const cart = cartOf(c.var.state.carts, user.userId);
  return c.json({
    phone: user.phoneNumber,
    cartId: cart.cartId,
    items: cart.lines.map(({ drugCode, quantity }) => ({ drugCode, quantity })),
    coupon: cart.couponCode,
    cvnCoin: cart.useCoin,
    cvnCash: cart.useCash,
    message: cartMessage(c.var.state, cart, c.req.url),
  });
}

// Puts a cart on a user as it stands: a coupon is applied whether or not the items qualify.
cartRoutes.post(`${CONTROL_PREFIX}/cart`, async (c) => {
  const body = await readObjectBody(c);
  onlyKeys(body, ["phone", "items", "coupon", "cvnCoin", "cvnCash"]);
  const user = userByPhone(c, requiredText(body, "phone"));
  // A missing list counts as an empty one.
  const items = (optionalList(body, "items") ?? []).map((item) => {
    if (!isRecord(item)) throw httpError(400, "An item must be a JSON object");
    onlyKeys(item, ["drugCode", "quantity"], "item");
    return { drugCode: requiredInt(item, "drugCode"), quantity: requiredInt(item, "quantity") };
  });
  const code = optionalText(body, "coupon");
  // null means that no coupon was asked for, undefined that the code named matches no active
  // coupon; only the second is refused.
  const coupon = code === undefined ? null : findActiveCoupon(c.var.state.coupons, code);
  if (coupon === undefined) throw httpError(400, `No active coupon "${code}"`);
  const useCoin = optionalBool(body, "cvnCoin") ?? false;
  const useCash = optionalBool(body, "cvnCash") ?? false;

  // The field checks above come before the first change, so a bad field leaves the user's lines
  // and choices as they were.
  const { carts, medicines } = c.var.state;
  const cart = cartOf(carts, user.userId);
  putLines(medicines, carts, cart, items);
  // Fields left out of the request are reset, not kept: a body with only a phone ends with no
  // coupon and both choices false.
  Object.assign(cart, { couponCode: coupon?.couponCode ?? null, useCoin, useCash });
  return controlView(c, user);
});

cartRoutes.get(`${CONTROL_PREFIX}/cart/:phone`, (c) => controlView(c, userByPhone(c, c.req.param("phone"))));
