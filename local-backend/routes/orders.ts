/*
 * Serves a customer's orders over HTTP: placing one from the cart, listing, reading and cancelling
 * them, plus a control route that looks orders up by phone number. The customer routes take the
 * user from requireUser first and pass that user id on to the cart or order lookups. Refusals are
 * thrown as httpError, so the code after a check can rely on it. Stored orders live in the shared
 * state in c.var, and orderWire turns one into its answer form.
 */
import { type Context, Hono } from "hono";
import { requireUser } from "../auth.ts";
import { COD_ABOVE } from "../bill.ts";
import { type Body, optionalText, readObjectBody, requiredInt, requiredText } from "../body.ts";
import { cartBill, cartOf } from "../carts.ts";
import { CONTROL_PREFIX, httpError } from "../http.ts";
import { shortText } from "../money.ts";
import {
  CANCELLABLE_STATUS_IDS,
  cancelOrder,
  createOrder,
  findOrderOf,
  type OrderRequest,
  ordersOf,
  orderWire,
  PAYMENT_TYPES,
  type PaymentType,
  type StoredOrder,
} from "../orders.ts";
import { requestedPage } from "../paging.ts";
import type { BackendEnv } from "../state.ts";
import { userByPhone } from "./cart.ts";
import { readAge } from "./users.ts";

export const ordersRoutes = new Hono<BackendEnv>();

// The gender's member name in the app ("others", not the "other" a patient is saved with).
const PATIENT_GENDERS = ["male", "female", "others"];

/**
 * Throws at the first field that fails, so the caller gets a complete request or none. Nothing
 * here reads the cart or changes state.
 */
function readOrderRequest(body: Body): OrderRequest {
  const paymentType = requiredText(body, "paymentType");
  // PAYMENT_TYPES is widened to plain strings because includes() on its literal type would not
  // accept an unchecked text. Passing this test is what justifies the cast to PaymentType below.
  if (!(PAYMENT_TYPES as readonly string[]).includes(paymentType)) {
    throw httpError(400, `"paymentType" must be one of ${PAYMENT_TYPES.join(", ")}`);
  }
  // A missing gender becomes null and skips the list check, while a given one must match exactly:
  // "others" passes, "other" answers 400.
  const patientGender = optionalText(body, "patientGender") ?? null;
  if (patientGender !== null && !PATIENT_GENDERS.includes(patientGender)) {
    throw httpError(400, `"patientGender" must be one of ${PATIENT_GENDERS.join(", ")}`);
  }
  const pincode = requiredInt(body, "pincode");
  // The range stands for six digits without a leading zero: 560001 passes, while 99999 and 1000000
  // are refused.
  if (pincode < 100000 || pincode > 999999) throw httpError(400, "Please enter a valid 6-digit pincode");
  const patientMobileNumber = requiredText(body, "patientMobileNumber");
  // Kept as text so that leading zeros survive. Exactly ten digits are accepted, so a "+91" prefix
  // or a space is refused.
  if (!/^\d{10}$/.test(patientMobileNumber))
    throw httpError(400, "Please enter a valid 10-digit phone number");
  return {
    paymentType: paymentType as PaymentType,
    orderType: requiredText(body, "orderType", { nonEmpty: true }),
    userName: requiredText(body, "userName", { nonEmpty: true }),
    patientName: requiredText(body, "patientName", { nonEmpty: true }),
    patientAddress: requiredText(body, "patientAddress", { nonEmpty: true }),
    patientMobileNumber,
    patientAge: readAge(requiredText(body, "patientAge")),
    patientGender,
    pincode,
    city: requiredText(body, "city", { nonEmpty: true }),
    state: requiredText(body, "state", { nonEmpty: true }),
  };
}

// The order is made from the cart as the server holds it; the app sends only who receives it
// and how it is paid. The answer's "message" holds "orderId" and, for an online order, the
// "merchantTransactionId" its payment goes under.
ordersRoutes.post("/orders/initiateOrder", async (c) => {
  const { user } = requireUser(c);
  // The body is awaited before the cart is read. From cartOf to createOrder nothing is awaited, so
  // no other request can change the cart between pricing it and ordering it.
  const request = readOrderRequest(await readObjectBody(c));
  const { state } = c.var;
  const cart = cartOf(state.carts, user.userId);
  if (cart.lines.length === 0) throw httpError(400, "Your cart is empty");
  const bill = cartBill(state, cart);
  // The Cash on Delivery limit is measured on totalMrp, whereas the online check below looks at
  // payable, the sum to be charged.
  if (request.paymentType === "COD" && bill.totalMrp <= COD_ABOVE) {
    throw httpError(400, `No COD on orders below ₹${shortText(COD_ABOVE)}`);
  }
  // The gateway takes no payment of 0 paise.
  if (request.paymentType === "ONLINE" && bill.payable <= 0) {
    throw httpError(400, "Nothing is left to pay online; please choose Cash on Delivery");
  }
  const order = createOrder(state, user, cart, bill, request);
  // Null when there is nothing to pay through the gateway; the key is then left out of the answer
  // instead of being sent as null.
  const { merchantTransactionId } = order.payment;
  return c.json({
    success: 1,
    message: {
      orderId: order.order.orderId,
      ...(merchantTransactionId === null ? {} : { merchantTransactionId }),
    },
  });
});

// The customer's orders, newest first, as their headers: "limit" of them after the first "skip".
ordersRoutes.get("/orders/fetchOrders", (c) => {
  const { user } = requireUser(c);
  const page = requestedPage(c, ordersOf(c.var.state.orders, user.userId));
  return c.json({ success: 1, data: { orders: page.map((stored) => stored.order) } });
});

/**
 * Throws instead of returning undefined, so the read and cancel routes can use the result
 * directly.
 */
function ownOrder(c: Context<BackendEnv>, userId: number, id: number): StoredOrder {
  const stored = findOrderOf(c.var.state.orders, userId, id);
  if (stored === undefined) throw httpError(404, "Order not found");
  return stored;
}

ordersRoutes.get("/orders/fetchOrder/:orderId", (c) => {
  const { user } = requireUser(c);
  const text = c.req.param("orderId");
  // Fifteen digits at most keep the number below 2^53, so Number() converts it exactly. A
  // malformed id gets the same 404 as an unknown one.
  if (!/^\d{1,15}$/.test(text)) throw httpError(404, "Order not found");
  const stored = ownOrder(c, user.userId, Number(text));
  return c.json({ success: 1, data: orderWire(stored, c.req.url) });
});

// Answers the order as it is after the cancellation.
ordersRoutes.post("/orders/cancelOrder", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const stored = ownOrder(c, user.userId, requiredInt(body, "orderId"));
  const remarks = requiredText(body, "remarks", { nonEmpty: true });
  // Must come before cancelOrder, which is handed just the order and the remarks and whose result
  // is not looked at here.
  if (!CANCELLABLE_STATUS_IDS.has(stored.order.statusId)) {
    throw httpError(400, "This order can no longer be cancelled");
  }
  cancelOrder(stored, remarks);
  return c.json({ success: 1, data: orderWire(stored, c.req.url) });
});

// Newest first, each with its payment.
ordersRoutes.get(`${CONTROL_PREFIX}/orders/:phone`, (c) => {
  // The user comes from the phone number in the path instead of a login. Below, payment is added
  // after the spread, so it wins over a field of the same name from orderWire.
  const user = userByPhone(c, c.req.param("phone"));
  return c.json(
    ordersOf(c.var.state.orders, user.userId).map((order) => ({
      ...orderWire(order, c.req.url),
      payment: order.payment,
    })),
  );
});
