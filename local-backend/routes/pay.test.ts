/*
 * Tests the payment routes over real HTTP against a local backend: starting a payment, choosing
 * its outcome on the pay page, the callback and the status query. The helpers build a request,
 * encode it, sign the encoded text and post it; startPayment chains these and returns the pay page
 * address that choose then posts to. Results are checked both in the answers and in the lists
 * behind the control route. Cases that expect exactly one payment, or none, rely on starting from
 * empty payment state.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { linkOrder, readPayGatewaySettings } from "../payments.ts";
import { bearer, loginAs, PRIYA_ORDER, postJson, withLocalBackend } from "../testing.ts";

/**
 * A function, not a value: it is called inside helpers and tests, when the backend is running.
 * That is why payRequest builds its callback address at call time.
 */
const backend = withLocalBackend();
const gateway = readPayGatewaySettings();
const RETURN_URL = "http://127.0.0.1:4173/payment-return.html";

// Signed here the way the gateway documents it, independently of the backend's own helpers.
function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

/**
 * A valid request for 24999 paise, or ₹249.99. The overrides are spread last, so a test can
 * replace one field and leave the rest valid. The callback address says https although the backend
 * speaks http; the route compares the host and accepts either scheme.
 */
function payRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    merchantId: gateway.merchantId,
    merchantTransactionId: "MT-1001",
    merchantUserId: "101",
    amount: 24999,
    redirectUrl: RETURN_URL,
    redirectMode: "REDIRECT",
    callbackUrl: `https://${new URL(backend().url).host}/orders/phonepe/callback`,
    mobileNumber: "9876543210",
    paymentInstrument: { type: "PAY_PAGE" },
    ...overrides,
  };
}

/**
 * The result is both what gets sent and what gets signed. Encoding a changed object gives another
 * text and needs a new checksum.
 */
function encode(request: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify(request), "utf8").toString("base64");
}

/**
 * The hash covers the Base64 text, the API path and the salt key, joined without separators. The
 * salt index follows in clear after "###".
 */
function sign(body: string): string {
  return `${sha256(`${body}/pg/v1/pay${gateway.saltKey}`)}###${gateway.saltIndex}`;
}

/**
 * An undefined checksum leaves the header out altogether, which is a different case from sending a
 * wrong one.
 */
function postPay(body: string, checksum: string | undefined): Promise<Response> {
  return postJson(
    `${backend().url}/pg/v1/pay`,
    { request: body },
    checksum === undefined ? {} : { "X-VERIFY": checksum },
  );
}

/** Starts a payment and answers its pay page URL. */
async function startPayment(request = payRequest()): Promise<string> {
  // Encoded once, so the signature belongs to exactly the text that is posted.
  const body = encode(request);
  const response = await postPay(body, sign(body));
  expect(response.status).toBe(200);
  const answer = await response.json();
  expect(answer).toEqual({
    success: true,
    code: "PAYMENT_INITIATED",
    message: expect.any(String),
    data: {
      merchantId: gateway.merchantId,
      merchantTransactionId: request.merchantTransactionId,
      instrumentResponse: { type: "PAY_PAGE", redirectInfo: { url: expect.any(String), method: "GET" } },
    },
  });
  return answer.data.instrumentResponse.redirectInfo.url;
}

/**
 * Redirects are not followed, so a test can inspect the 303 and its Location header without the
 * app's return page being served.
 */
function choose(payPage: string, choice: string): Promise<Response> {
  return fetch(payPage, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ choice }).toString(),
    redirect: "manual",
  });
}

async function recorded(): Promise<{ payments: Array<Record<string, unknown>>; callbacks: unknown[] }> {
  return (await fetch(`${backend().url}/__control/payments`)).json();
}

/**
 * The transaction id is a query parameter and the user comes from the bearer token, so the two can
 * be varied independently.
 */
async function paymentStatus(token: string, merchantTransactionId = "MT-1001"): Promise<Response> {
  const url = new URL("/payment/status", backend().url);
  url.searchParams.set("merchantTransactionId", merchantTransactionId);
  return fetch(url, { headers: bearer(token) });
}

describe("the pay API", () => {
  // The checksums are functions because the body does not exist until the backend is up. Apart
  // from the missing header, each row gets one ingredient of the signature wrong.
  it.each([
    { name: "no X-VERIFY", checksum: () => undefined },
    { name: "another salt key", checksum: (body: string) => `${sha256(`${body}/pg/v1/payother`)}###1` },
    { name: "another salt index", checksum: (body: string) => sign(body).replace(/###\d+$/, "###9") },
    { name: "the path left out", checksum: (body: string) => `${sha256(body + gateway.saltKey)}###1` },
    {
      name: "a checksum of another amount",
      // A properly made signature, but for 100 paise, while the body sent asks for 24999. It shows
      // that the checksum is tied to the content.
      checksum: () => sign(encode(payRequest({ amount: 100 }))),
    },
  ])("refuses a request with $name and records nothing", async ({ checksum }) => {
    const body = encode(payRequest());
    const response = await postPay(body, checksum(body));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, code: "BAD_REQUEST" });
    // The status alone would not show this: a refused request must also leave no record behind.
    expect((await recorded()).payments).toEqual([]);
  });

  // These requests carry a matching checksum, so they get past the signature test and are refused
  // for the changed field. The return addresses include one that merely starts like the app's
  // origin, one with a user name in it and one without a host.
  it.each([
    { name: "the instrument as text", change: { paymentInstrument: '{"type":"PAY_PAGE"}' } },
    { name: "an amount in rupees", change: { amount: 249.99 } },
    { name: "another merchant", change: { merchantId: "OTHER" } },
    { name: "a transaction id with a slash", change: { merchantTransactionId: "MT/1" } },
    {
      name: "a callback to another host",
      change: { callbackUrl: "https://evil.example/orders/phonepe/callback" },
    },
    ...[
      "https://evil.example/payment-return.html",
      "http://127.0.0.1:4173.evil.example/payment-return.html",
      "http://user@127.0.0.1:4173/payment-return.html",
      "javascript:alert(1)",
      "/payment-return.html",
    ].map((redirectUrl) => ({ name: `a return to ${redirectUrl}`, change: { redirectUrl } })),
    { name: "a return by POST", change: { redirectMode: "POST" } },
  ])("refuses a correctly signed request with $name", async ({ change }) => {
    const body = encode(payRequest(change));
    const response = await postPay(body, sign(body));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect((await recorded()).payments).toEqual([]);
  });
});

describe("the pay page", () => {
  it("shows the amount with Pay and Fail for a pending payment", async () => {
    const response = await fetch(await startPayment());
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await response.text();
    // 24999 paise are shown as 249 rupees and 99 paise.
    expect(html).toContain("₹249.99");
    expect(html).toMatch(/<button[^>]*value="pay"[^>]*>Pay<\/button>/);
    expect(html).toMatch(/<button[^>]*value="fail"[^>]*>Fail<\/button>/);
    expect((await recorded()).payments).toMatchObject([
      { merchantTransactionId: "MT-1001", status: "PENDING" },
    ]);
  });

  it.each([
    { choice: "pay", status: "SUCCESS", code: "PAYMENT_SUCCESS", state: "COMPLETED" },
    { choice: "fail", status: "FAILURE", code: "PAYMENT_ERROR", state: "FAILED" },
  ])(
    "$choice records $status, calls back and returns to the app",
    async ({ choice, status, code, state }) => {
      // The payment is started without an order behind it, which is why one is linked by hand
      // further down.
      const payPage = await startPayment();
      const response = await choose(payPage, choice);

      expect(response.status).toBe(303);
      const back = new URL(response.headers.get("location") ?? "");
      // Compared without its query, since the route adds the outcome there; the next check
      // requires exactly those two parameters.
      expect(`${back.origin}${back.pathname}`).toBe(RETURN_URL);
      expect(Object.fromEntries(back.searchParams)).toEqual({ status, merchantTransactionId: "MT-1001" });

      // No waiting is needed: the route awaits the callback before it answers with the redirect,
      // so the list is filled by now.
      const { payments, callbacks } = await recorded();
      expect(payments).toMatchObject([
        { merchantTransactionId: "MT-1001", amount: 24999, merchantUserId: "101", status },
      ]);
      expect(callbacks).toEqual([
        {
          merchantTransactionId: "MT-1001",
          code,
          state,
          amount: 24999,
          transactionId: payments[0]?.transactionId,
          at: expect.any(String),
        },
      ]);

      const token = await loginAs(backend(), "9876543210");
      // Ties the transaction to order 77 of user 101 directly in the backend's state. The status
      // answer can then carry an orderId.
      linkOrder(backend().state.payments, "MT-1001", { orderId: 77, userId: 101 });
      const answer = await paymentStatus(token);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({
        success: 1,
        data: { merchantTransactionId: "MT-1001", status, orderId: 77 },
      });
    },
  );

  it("takes one choice only", async () => {
    const payPage = await startPayment();
    expect((await choose(payPage, "fail")).status).toBe(303);
    // The second choice meets a payment that is no longer pending. It gets 409 and the recorded
    // FAILURE stays.
    expect((await choose(payPage, "pay")).status).toBe(409);
    expect((await recorded()).payments).toMatchObject([{ status: "FAILURE" }]);

    // Nor can the same transaction be started again.
    const body = encode(payRequest());
    // The id belongs to a completed payment, so even a correctly signed repeat is refused. A
    // pending one could have been started again.
    expect((await postPay(body, sign(body))).status).toBe(400);
  });

  it("ends on a page of its own for a request without a return address", async () => {
    // Both keys are removed, not set to undefined, and the rest is a complete request. With no
    // return address the route answers 200 with its own page in place of a 303.
    const { redirectUrl: _url, redirectMode: _mode, ...request } = payRequest();
    const response = await choose(await startPayment(request), "pay");
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("You can close this window.");
  });
});

describe("the pay API and the order it pays", () => {
  const PRIYA = "9123456780";
  const ORDER = { ...PRIYA_ORDER, paymentType: "ONLINE" };

  // One strip of Atorbel: 153.55 to pay with delivery.
  async function onlineOrder(): Promise<string> {
    // The cart has to be filled first, because initiateOrder takes its items from the server's
    // cart and refuses an empty one.
    await postJson(`${backend().url}/__control/cart`, {
      phone: PRIYA,
      items: [{ drugCode: 40105, quantity: 1 }],
    });
    const token = await loginAs(backend(), PRIYA);
    const answer = await postJson(`${backend().url}/orders/initiateOrder`, ORDER, bearer(token));
    return (await answer.json()).message.merchantTransactionId;
  }

  // The order costs ₹153.55, hence 15355 paise. One paisa less is refused just like a quite
  // different amount, so the match must be exact.
  it.each([
    { amount: 15355, status: 200 },
    { amount: 15354, status: 400 },
    { amount: 24999, status: 400 },
  ])("charging $amount paise for an order of 15355 answers $status", async ({ amount, status }) => {
    const merchantTransactionId = await onlineOrder();
    // The transaction id from the order is what lets the pay API find the order and compare
    // amounts.
    const body = encode(payRequest({ merchantTransactionId, merchantUserId: "102", amount }));
    const response = await postPay(body, sign(body));
    expect(response.status).toBe(status);
    if (status === 400) {
      expect(await response.json()).toMatchObject({ success: false, code: "AMOUNT_MISMATCH" });
      expect((await recorded()).payments).toEqual([]);
    }
  });
});

describe("payment status", () => {
  it("answers a pending payment without an order, and only to its own user", async () => {
    await startPayment();
    const own = await paymentStatus(await loginAs(backend(), "9876543210"));
    expect(await own.json()).toEqual({
      success: 1,
      data: { merchantTransactionId: "MT-1001", status: "PENDING" },
    });

    // Any user but 101 will do, as the payment was started with merchantUserId "101".
    const other = backend().state.accounts.users.find((user) => user.userId !== 101);
    if (other === undefined) throw new Error("the fixtures need a second user");
    const refused = await paymentStatus(await loginAs(backend(), other.phoneNumber));
    // Another user's payment answers 404, the same as the unknown id "MT-9" below.
    expect(refused.status).toBe(404);
    expect((await paymentStatus(await loginAs(backend(), "9876543210"), "MT-9")).status).toBe(404);
  });

  it("needs a login", async () => {
    await startPayment();
    expect((await paymentStatus("no-such-token")).status).toBe(403);
  });
});

describe("the payment callback", () => {
  it("refuses a callback whose checksum does not match", async () => {
    // The payload lacks fields that a callback needs, yet the expected answer is 401 and not 400:
    // the checksum is tested before the content is read.
    const response = encode({ code: "PAYMENT_SUCCESS", data: { merchantTransactionId: "MT-1001" } });
    const answer = await postJson(
      `${backend().url}/orders/phonepe/callback`,
      { response },
      { "X-VERIFY": `${sha256(`${response}wrong`)}###${gateway.saltIndex}` },
    );
    expect(answer.status).toBe(401);
    expect((await recorded()).callbacks).toEqual([]);
  });
});
