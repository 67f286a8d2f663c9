import { Hono } from "hono";
import { requireUser } from "../auth.ts";
import { COD_ABOVE } from "../bill.ts";
import { type Body, optionalText, readObjectBody, requiredInt, requiredText } from "../body.ts";
import { cartBill, cartOf } from "../carts.ts";
import { CONTROL_PREFIX, httpError } from "../http.ts";
import { shortText } from "../money.ts";
import {
  createOrder,
  type OrderRequest,
  ordersOf,
  orderWire,
  PAYMENT_TYPES,
  type PaymentType,
} from "../orders.ts";
import type { BackendEnv } from "../state.ts";
import { userByPhone } from "./cart.ts";
import { readAge } from "./users.ts";

export const ordersRoutes = new Hono<BackendEnv>();

// The gender's member name in the app ("others", not the "other" a patient is saved with).
const PATIENT_GENDERS = ["male", "female", "others"];

function readOrderRequest(body: Body): OrderRequest {
  const paymentType = requiredText(body, "paymentType");
  if (!(PAYMENT_TYPES as readonly string[]).includes(paymentType)) {
    throw httpError(400, `"paymentType" must be one of ${PAYMENT_TYPES.join(", ")}`);
  }
  const patientGender = optionalText(body, "patientGender") ?? null;
  if (patientGender !== null && !PATIENT_GENDERS.includes(patientGender)) {
    throw httpError(400, `"patientGender" must be one of ${PATIENT_GENDERS.join(", ")}`);
  }
  const pincode = requiredInt(body, "pincode");
  if (pincode < 100000 || pincode > 999999) throw httpError(400, "Please enter a valid 6-digit pincode");
  const patientMobileNumber = requiredText(body, "patientMobileNumber");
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
  const request = readOrderRequest(await readObjectBody(c));
  const { state } = c.var;
  const cart = cartOf(state.carts, user.userId);
  if (cart.lines.length === 0) throw httpError(400, "Your cart is empty");
  const bill = cartBill(state, cart);
  if (request.paymentType === "COD" && bill.totalMrp <= COD_ABOVE) {
    throw httpError(400, `No COD on orders below ₹${shortText(COD_ABOVE)}`);
  }
  // The gateway takes no payment of 0 paise.
  if (request.paymentType === "ONLINE" && bill.payable <= 0) {
    throw httpError(400, "Nothing is left to pay online; please choose Cash on Delivery");
  }
  const order = createOrder(state, user, cart, bill, request);
  const { merchantTransactionId } = order.payment;
  return c.json({
    success: 1,
    message: {
      orderId: order.order.orderId,
      ...(merchantTransactionId === null ? {} : { merchantTransactionId }),
    },
  });
});

// Newest first, each with its payment.
ordersRoutes.get(`${CONTROL_PREFIX}/orders/:phone`, (c) => {
  const user = userByPhone(c, c.req.param("phone"));
  return c.json(
    ordersOf(c.var.state.orders, user.userId).map((order) => ({
      ...orderWire(order, c.req.url),
      payment: order.payment,
    })),
  );
});
