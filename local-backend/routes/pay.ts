/*
 * Plays both sides of a payment: the gateway with its pay API and pay page, and the pharmacy
 * backend that receives the callback and answers status queries. A signed request becomes a
 * PENDING record, the customer's choice on the page settles it, and a signed callback is then
 * posted to this same server, where it marks the order. The sides share the payments state in
 * c.var: records, callbacks and the orders linked to transactions. The callback goes out before
 * the customer is sent back, so the order can be up to date when the app asks.
 */
import { type Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { requireUser } from "../auth.ts";
import { readObjectBody, requiredInt, requiredText } from "../body.ts";
import { CONTROL_PREFIX, errorJson, httpError, isRecord, readJsonBody } from "../http.ts";
import { findOrderByTransaction, markOrderPayment } from "../orders.ts";
import {
  CALLBACK_PATH,
  type CallbackRecord,
  callbackChecksum,
  checksumMatches,
  decodeBase64Json,
  encodeBase64Json,
  findPayment,
  newTransactionId,
  PAY_API_PATH,
  type PayGatewaySettings,
  type PaymentRecord,
  payRequestChecksum,
  readPayGatewaySettings,
} from "../payments.ts";
import type { BackendEnv } from "../state.ts";

// The gateway's pay API and pay page, and the two endpoints of the pharmacy backend that
// hear about payments ("/orders/phonepe/callback", "payment/status").

// The gateway's rule for merchant transaction ids: under 35 characters, "_" and "-" only.
const MERCHANT_TRANSACTION_ID = /^[A-Za-z0-9_-]{1,34}$/;

type PayContext = Context<BackendEnv>;

/**
 * `origins`: where the pay page may send the customer back to (the app's origins, as for CORS),
 * so the return address signed into a pay request cannot point anywhere else.
 */
export function payRoutes(
  origins: readonly string[],
  gateway: PayGatewaySettings = readPayGatewaySettings(),
): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();
  const allowedOrigins = new Set(origins);

  routes.post(PAY_API_PATH, async (c) => {
    const body = await readJsonBody(c);
    // An unreadable body, a non-object and a missing "request" all end up as undefined or a
    // non-text here and share one error.
    const request = body.ok && isRecord(body.value) ? body.value.request : undefined;
    if (typeof request !== "string") return gatewayError(c, 400, "BAD_REQUEST", '"request" must be a text');
    // Checked on the Base64 text as received, before decoding, because the checksum was made over
    // that text. Decoding and encoding again could give different characters.
    if (!checksumMatches(c.req.header("x-verify"), payRequestChecksum(request, gateway))) {
      return gatewayError(c, 400, "BAD_REQUEST", "X-VERIFY does not match the request");
    }
    // A returned string is the reason for refusal; an object is the checked request.
    const read = readPayRequest(request, gateway, ownHost(c), allowedOrigins);
    if (typeof read === "string") return gatewayError(c, 400, "BAD_REQUEST", read);
    // The merchant charges what its order costs: a stale bill in the app must not be paid.
    const order = findOrderByTransaction(c.var.state.orders, read.merchantTransactionId);
    // A transaction without an order passes, so a payment can also be started on its own. With an
    // order the paise must match exactly: 15354 for an order of 15355 is refused.
    if (order !== undefined && order.payment.amount !== read.amount) {
      return gatewayError(
        c,
        400,
        "AMOUNT_MISMATCH",
        `"amount" ${read.amount} differs from the order's ${order.payment.amount} paise`,
      );
    }

    const { records } = c.var.state.payments;
    const earlier = findPayment(c.var.state.payments, read.merchantTransactionId);
    // A pending payment may be started again, for instance after the customer left the page. A
    // settled one may not, or its outcome would be lost.
    if (earlier !== undefined && earlier.status !== "PENDING") {
      return gatewayError(c, 400, "DUPLICATE_TXN", "This transaction has already been completed");
    }
    const record: PaymentRecord = {
      ...read,
      status: "PENDING",
      transactionId: null,
      createdAt: new Date().toISOString(),
      completedAt: null,
    };
    // The new record takes the old one's place, which keeps one record per transaction id and
    // leaves the list order unchanged.
    if (earlier === undefined) records.push(record);
    else records.splice(records.indexOf(earlier), 1, record);

    // Built from the address the request came in on, so the page has the same scheme, host and
    // port.
    const payPage = new URL(`/pay/${encodeURIComponent(record.merchantTransactionId)}`, c.req.url);
    return c.json({
      success: true,
      code: "PAYMENT_INITIATED",
      message: "Payment initiated",
      data: {
        merchantId: record.merchantId,
        merchantTransactionId: record.merchantTransactionId,
        instrumentResponse: { type: "PAY_PAGE", redirectInfo: { url: payPage.href, method: "GET" } },
      },
    });
  });

  routes.get("/pay/:merchantTransactionId", (c) => {
    const record = findPayment(c.var.state.payments, c.req.param("merchantTransactionId"));
    if (record === undefined) return htmlPage(c, 404, "Payment not found", "<p>No such payment.</p>");
    if (record.status !== "PENDING") {
      return htmlPage(c, 409, "Payment complete", "<p>This payment has already been completed.</p>");
    }
    return htmlPage(c, 200, "Pay", payPageBody(record, gateway));
  });

  routes.post("/pay/:merchantTransactionId", async (c) => {
    const record = findPayment(c.var.state.payments, c.req.param("merchantTransactionId"));
    if (record === undefined) return htmlPage(c, 404, "Payment not found", "<p>No such payment.</p>");
    const form = new URLSearchParams(await c.req.text());
    const choice = form.get("choice");
    if (choice !== "pay" && choice !== "fail")
      return htmlPage(c, 400, "Payment", "<p>Choose Pay or Fail.</p>");
    // Tested after the form has been awaited. Between this test and the status change nothing is
    // awaited, so of two simultaneous posts the second finds the payment settled and gets 409.
    if (record.status !== "PENDING") {
      return htmlPage(c, 409, "Payment complete", "<p>This payment has already been completed.</p>");
    }

    // Status and transaction id are set before the callback is built, since deliverCallback reads
    // both from the record.
    record.status = choice === "pay" ? "SUCCESS" : "FAILURE";
    record.transactionId = newTransactionId();
    record.completedAt = new Date().toISOString();
    // Awaited so that the attempt to notify the backend is over before the customer returns. A
    // failed delivery is caught inside and does not stop the redirect.
    await deliverCallback(c, record, gateway);

    if (record.redirectUrl === null) {
      const text = record.status === "SUCCESS" ? "Payment successful." : "Payment failed.";
      return htmlPage(c, 200, "Payment", `<p>${text} You can close this window.</p>`);
    }
    // Beyond the real gateway's plain redirect, the outcome rides along for the app's return page.
    const back = new URL(record.redirectUrl);
    // set() replaces a parameter of the same name that the return address already had. The 303
    // makes the browser fetch that address with GET after the posted form.
    back.searchParams.set("status", record.status);
    back.searchParams.set("merchantTransactionId", record.merchantTransactionId);
    return c.redirect(back.href, 303);
  });

  routes.post(CALLBACK_PATH, async (c) => {
    const response = requiredText(await readObjectBody(c), "response");
    if (!checksumMatches(c.req.header("x-verify"), callbackChecksum(response, gateway))) {
      return errorJson(c, 401, "X-VERIFY does not match the response");
    }
    // Throws on an incomplete payload, so neither the list nor the order is touched by one.
    const record = readCallback(response);
    c.var.state.payments.callbacks.push(record);
    // Any code other than "PAYMENT_SUCCESS" counts as a failure.
    markOrderPayment(
      c.var.state,
      record.merchantTransactionId,
      record.code === "PAYMENT_SUCCESS" ? "SUCCESS" : "FAILURE",
    );
    return c.json({ success: 1 });
  });

  // The app reads "data"."orderId"; "status" is the payment's outcome as the gateway reported it.
  routes.get("/payment/status", (c) => {
    const { user } = requireUser(c);
    const merchantTransactionId = c.req.query("merchantTransactionId") ?? "";
    if (merchantTransactionId === "") return errorJson(c, 400, '"merchantTransactionId" is required');
    const { payments } = c.var.state;
    const record = findPayment(payments, merchantTransactionId);
    const order = payments.orders.get(merchantTransactionId);
    // A linked order decides who owns the transaction; without one, the merchantUserId of the
    // payment does. Ids are compared as text because the record holds a string. If neither exists,
    // owner is undefined and the answer is the same 404 as for somebody else's payment.
    const owner = order !== undefined ? String(order.userId) : record?.merchantUserId;
    if (owner !== String(user.userId)) return errorJson(c, 404, "No payment found for this transaction");
    // With an order but no payment record yet, the status reads "PENDING". The orderId is left out
    // as long as no order is linked.
    return c.json({
      success: 1,
      data: {
        merchantTransactionId,
        status: record?.status ?? "PENDING",
        ...(order === undefined ? {} : { orderId: order.orderId }),
      },
    });
  });

  routes.get(`${CONTROL_PREFIX}/payments`, (c) => {
    const { records, callbacks, orders } = c.var.state.payments;
    // The linked orders are in a Map, which JSON would write as an empty object, hence the
    // conversion.
    return c.json({ payments: records, callbacks, orders: Object.fromEntries(orders) });
  });

  return routes;
}

type PayRequest = Pick<
  PaymentRecord,
  | "merchantId"
  | "merchantTransactionId"
  | "merchantUserId"
  | "amount"
  | "mobileNumber"
  | "callbackUrl"
  | "redirectUrl"
>;

/** The decoded request, or why it is refused. */
function readPayRequest(
  request: string,
  gateway: PayGatewaySettings,
  host: string,
  allowedOrigins: ReadonlySet<string>,
): PayRequest | string {
  // Everything starts as unknown and is narrowed check by check, so the object returned at the end
  // needs no casts. The first failing check decides the message.
  let value: unknown;
  try {
    value = decodeBase64Json(request);
  } catch {
    return '"request" must be Base64 of a JSON object';
  }
  if (!isRecord(value)) return '"request" must be Base64 of a JSON object';
  const { merchantId, merchantTransactionId, merchantUserId, amount, callbackUrl, mobileNumber } = value;
  if (merchantId !== gateway.merchantId) return "Unknown merchantId";
  if (typeof merchantTransactionId !== "string" || !MERCHANT_TRANSACTION_ID.test(merchantTransactionId)) {
    return '"merchantTransactionId" must be 1 to 34 letters, digits, "_" or "-"';
  }
  if (typeof merchantUserId !== "string" || merchantUserId === "") return '"merchantUserId" must be a text';
  // Rejects fractions, so 249.99 meant as rupees fails, and also zero, negatives and numbers too
  // large to be exact.
  if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount < 1) {
    return '"amount" must be a whole number of paise';
  }
  if (mobileNumber !== undefined && mobileNumber !== null && typeof mobileNumber !== "string") {
    return '"mobileNumber" must be a text';
  }
  const instrument = value.paymentInstrument;
  if (!isRecord(instrument) || instrument.type !== "PAY_PAGE") {
    return '"paymentInstrument" must be {"type": "PAY_PAGE"}';
  }
  // Callbacks go to this backend only (its scheme aside: the app writes https, this one is http).
  if (typeof callbackUrl !== "string" || !isOwnCallback(callbackUrl, host)) {
    return `"callbackUrl" must be this backend's ${CALLBACK_PATH}`;
  }
  // Without a return address the pay page ends on a page of its own.
  const { redirectUrl, redirectMode } = value;
  let back: URL | undefined;
  // The mode matters only when there is an address: leaving out both is valid. An empty text is
  // not the same as a missing address, as returnAddress gives undefined for it and that is refused
  // below.
  if (redirectUrl !== undefined && redirectUrl !== null) {
    const read = typeof redirectUrl === "string" ? returnAddress(redirectUrl, allowedOrigins) : "refused";
    if (read === undefined || read === "refused") return '"redirectUrl" must be an address of the app';
    if (redirectMode !== "REDIRECT") return '"redirectMode" must be "REDIRECT"';
    back = read;
  }
  // The fields are picked one by one, so extra keys in the request do not reach the stored record.
  // Missing optional values become null, and the return address is kept in its parsed form.
  return {
    merchantId,
    merchantTransactionId,
    merchantUserId,
    amount,
    mobileNumber: mobileNumber ?? null,
    callbackUrl,
    redirectUrl: back?.href ?? null,
  };
}

/**
 * The path must be exactly CALLBACK_PATH, with no query and no credentials. Text that is no
 * absolute URL makes the constructor throw and counts as not ours.
 */
function isOwnCallback(text: string, host: string): boolean {
  try {
    const url = new URL(text);
    return (
      (url.protocol === "https:" || url.protocol === "http:") &&
      url.host === host &&
      url.pathname === CALLBACK_PATH &&
      url.search === "" &&
      url.username === "" &&
      url.password === ""
    );
  } catch {
    return false;
  }
}

/**
 * Includes the port unless it is the scheme's default, so a callback to another port of the same
 * machine does not match.
 */
function ownHost(c: PayContext): string {
  return new URL(c.req.url).host;
}

/**
 * The return address as given, when it points at one of the app's origins; undefined when none
 * is given. Compared as scheme and host: `URL.origin` is "null" for the capacitor: scheme.
 */
function returnAddress(text: string | undefined, allowed: ReadonlySet<string>): URL | undefined | "refused" {
  if (text === undefined || text === "") return undefined;
  try {
    const url = new URL(text);
    const origin = `${url.protocol}//${url.host}`;
    if (url.username !== "" || url.password !== "" || !allowed.has(origin)) return "refused";
    return url;
  } catch {
    // A relative address such as "/payment-return.html" lands here, as it cannot be parsed without
    // a base.
    return "refused";
  }
}

/** The gateway's server-to-server callback, sent to this backend's own callback endpoint. */
async function deliverCallback(
  c: PayContext,
  record: PaymentRecord,
  gateway: PayGatewaySettings,
): Promise<void> {
  const paid = record.status === "SUCCESS";
  // Encoded once: the checksum header and the body below must use the same text, or the callback
  // route answers 401.
  const response = encodeBase64Json({
    success: paid,
    code: paid ? "PAYMENT_SUCCESS" : "PAYMENT_ERROR",
    message: paid ? "Your payment is successful." : "Payment failed",
    data: {
      merchantId: record.merchantId,
      merchantTransactionId: record.merchantTransactionId,
      transactionId: record.transactionId,
      amount: record.amount,
      state: paid ? "COMPLETED" : "FAILED",
      responseCode: paid ? "SUCCESS" : "PAYMENT_ERROR",
    },
  });
  try {
    // fetch rejects when no answer arrives, not on an error status, so the catch below deals with
    // failed connections.
    await fetch(new URL(CALLBACK_PATH, c.req.url), {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-VERIFY": callbackChecksum(response, gateway) },
      body: JSON.stringify({ response }),
    });
  } catch (error) {
    // The real gateway retries later; here a lost callback simply stays missing from the list.
    console.error("payment callback not delivered", error);
  }
}

function readCallback(response: string): CallbackRecord {
  let decoded: unknown;
  try {
    decoded = decodeBase64Json(response);
  } catch {
    throw httpError(400, '"response" must be Base64 of a JSON object');
  }
  const data = isRecord(decoded) && isRecord(decoded.data) ? decoded.data : undefined;
  // Once data is defined, decoded must be an object too; the second test is there to let the
  // compiler know it for the "code" read below.
  if (data === undefined || !isRecord(decoded)) throw httpError(400, '"response" must hold "data"');
  return {
    merchantTransactionId: requiredText(data, "merchantTransactionId"),
    code: requiredText(decoded, "code"),
    state: requiredText(data, "state"),
    amount: requiredInt(data, "amount"),
    transactionId: requiredText(data, "transactionId"),
    at: new Date().toISOString(),
  };
}

/**
 * The gateway's own error shape, with success, code and an empty data object. The backend's
 * endpoints use errorJson or httpError instead.
 */
function gatewayError(c: PayContext, status: ContentfulStatusCode, code: string, message: string): Response {
  return c.json({ success: false, code, message, data: {} }, status);
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "<" becomes
  // "&lt;" and stays that way.
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

function rupees(paise: number): string {
  // Works on whole paise to avoid rounding: 15355 gives 153 and 55. The padding matters for small
  // remainders, as 10005 must read ₹100.05 and not ₹100.5.
  return `₹${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, "0")}`;
}

/**
 * Returns markup that htmlPage inserts unchanged, so texts are escaped here. The button values are
 * the two choices the POST route accepts.
 */
function payPageBody(record: PaymentRecord, gateway: PayGatewaySettings): string {
  return `<p class="merchant">${escapeHtml(gateway.merchantId)}</p>
<p class="amount">${rupees(record.amount)}</p>
<p class="id">Transaction ${escapeHtml(record.merchantTransactionId)}</p>
<form method="post" action="/pay/${encodeURIComponent(record.merchantTransactionId)}">
<button type="submit" name="choice" value="pay">Pay</button>
<button type="submit" name="choice" value="fail">Fail</button>
</form>`;
}

function htmlPage(c: PayContext, status: ContentfulStatusCode, title: string, body: string): Response {
  // The same address shows the form first and "already completed" later, so a stored copy could
  // offer buttons for a settled payment.
  c.header("Cache-Control", "no-store");
  // Plain markup only: nothing on these pages runs a script.
  c.header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  // The title is escaped, but body goes in as it is: callers must pass finished markup with its
  // values already escaped.
  return c.html(
    `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; text-align: center; }
.amount { font-size: 32px; font-weight: bold; margin: 16px 0; }
.merchant, .id { color: #555; }
button { display: block; width: 100%; margin: 12px 0; padding: 14px; font-size: 18px; }
</style>
</head>
<body>
${body}
</body>
</html>`,
    status,
  );
}
