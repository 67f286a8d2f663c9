/*
 * Exercises payApiUrl and PayPageSdk with a fake screen, session and post function, so no window
 * opens and no request leaves. setUp wires the fakes together, taking the pay API's answer and the
 * query the pay page returns with. startPaid then runs init before startTransaction, an order the
 * SDK needs because init sets the address to post to. The tests follow a payment through its
 * stages: address, request, pay page, return, and what is logged along the way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDevLogEnabled } from "@/core/logging/dev-log.ts";
import {
  type PayApiAnswer,
  type PayApiPost,
  type PayPageScreen,
  PayPageSdk,
  type PayPageSdkOptions,
  payApiUrl,
} from "./phone-pe-sdk.ts";

// The developer log switch is shared by the whole module, so the logging tests would otherwise
// leave it on for whatever runs next.
afterEach(() => setDevLogEnabled(false));

const RETURN_URL = new URL("http://127.0.0.1:4173/payment-return.html");
const BODY = "eyJtZXJjaGFudElkIjoiTSJ9";
/**
 * This has the shape of a real checksum, 64 hex digits and then the salt index; the logging test
 * looks for the digits alone.
 */
const CHECKSUM = `${"a".repeat(64)}###1`;

/**
 * The nesting is the one the SDK walks: data, instrumentResponse, redirectInfo, url. The
 * transaction id beside it must match the one in the return query.
 */
function initiated(url = "http://127.0.0.1:8787/pay/MT-1"): PayApiAnswer {
  return {
    status: 200,
    body: {
      success: true,
      code: "PAYMENT_INITIATED",
      data: {
        merchantTransactionId: "MT-1",
        instrumentResponse: { type: "PAY_PAGE", redirectInfo: { url, method: "GET" } },
      },
    },
  };
}

/** A pay page that returns with `back` (a query) or is closed (null). */
function setUp(
  answer: PayApiAnswer | Error = initiated(),
  back: string | null = "status=SUCCESS&merchantTransactionId=MT-1",
) {
  // show answers null for a window closed early and otherwise the parsed query, as the
  // PayPageSession contract has it.
  const session = {
    show: vi.fn(async (_page: URL) => (back === null ? null : new URLSearchParams(back))),
    dispose: vi.fn(),
  };
  const screen: PayPageScreen = { returnUrl: RETURN_URL, open: vi.fn(async () => session) };
  const post = vi.fn<PayApiPost>(async () => {
    // An Error stands for a request that got no answer at all, as opposed to an answer with a bad
    // status.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Plain http to loopback is allowed here; without that, the sandbox would be addressed over
  // https and the http pay page from initiated() would be refused.
  const options: PayPageSdkOptions = {
    hosts: { PRODUCTION: "api.example.in/apis/pay", SANDBOX: "127.0.0.1:8787" },
    allowLoopbackHttp: true,
    screen,
    post,
  };
  return { sdk: new PayPageSdk(options), session, screen, post };
}

/**
 * The default is evaluated on each call, so every payment gets fresh mocks.
 */
async function startPaid(setup = setUp()) {
  await setup.sdk.init("SANDBOX", null, "TESTMERCHANT", true);
  return setup.sdk.startTransaction(BODY, "", CHECKSUM, "");
}

describe("payApiUrl", () => {
  it.each([
    { setting: "127.0.0.1:8787", loopback: true, url: "http://127.0.0.1:8787/pg/v1/pay" },
    { setting: "localhost:8787", loopback: false, url: "https://localhost:8787/pg/v1/pay" },
    { setting: "api.example.in", loopback: true, url: "https://api.example.in/pg/v1/pay" },
    {
      setting: "api.example.in/apis/hermes",
      loopback: false,
      url: "https://api.example.in/apis/hermes/pg/v1/pay",
    },
    { setting: "", loopback: true, url: null },
    { setting: "https://api.example.in", loopback: false, url: null },
    { setting: "user@api.example.in", loopback: false, url: null },
    { setting: "api.example.in/../evil", loopback: false, url: null },
    { setting: "api.example.in/x?y=1", loopback: false, url: null },
  ])("reads $setting (loopback http $loopback) as $url", ({ setting, loopback, url }) => {
    expect(payApiUrl(setting, loopback)?.href ?? null).toBe(url);
  });
});

describe("init", () => {
  it.each([
    { environment: "SANDBOX" as const, merchantId: "TESTMERCHANT", ready: true },
    { environment: "PRODUCTION" as const, merchantId: "TESTMERCHANT", ready: true },
    { environment: "SANDBOX" as const, merchantId: "", ready: false },
  ])(
    "is ready in $environment for merchant '$merchantId': $ready",
    async ({ environment, merchantId, ready }) => {
      expect(await setUp().sdk.init(environment, null, merchantId, false)).toBe(ready);
    },
  );

  // Neither setting yields an address: one is empty, and the other leaves "http:" as its host
  // part.
  it("is not ready without a usable pay API host", async () => {
    const { screen, post } = setUp();
    const sdk = new PayPageSdk({
      hosts: { PRODUCTION: "", SANDBOX: "http://x" },
      allowLoopbackHttp: true,
      screen,
      post,
    });
    expect(await sdk.init("PRODUCTION", null, "M", false)).toBe(false);
    expect(await sdk.init("SANDBOX", null, "M", false)).toBe(false);
    // A failed init leaves no address behind, so a payment attempted anyway is answered as a
    // failure before any request.
    expect(await sdk.startTransaction(BODY, "", CHECKSUM, "")).toEqual({
      status: "FAILURE",
      error: expect.any(String),
    });
    expect(post).not.toHaveBeenCalled();
  });

  it("posts to the environment's host", async () => {
    const setup = setUp();
    await setup.sdk.init("PRODUCTION", null, "M", false);
    await setup.sdk.startTransaction(BODY, "", CHECKSUM, "");
    // The host's own path prefix "/apis/pay" stays in front of the API path.
    expect(setup.post.mock.calls[0]?.[0].href).toBe("https://api.example.in/apis/pay/pg/v1/pay");
  });
});

describe("startTransaction", () => {
  it("posts the signed request and shows the answered pay page as it is", async () => {
    const setup = setUp();
    expect(setup.sdk.redirectUrl()).toBe(RETURN_URL.href);
    expect(await startPaid(setup)).toEqual({ status: "SUCCESS" });
    // The body travels wrapped under "request", and the checksum stays outside the payload as an
    // argument of its own.
    expect(setup.post).toHaveBeenCalledWith(
      new URL("http://127.0.0.1:8787/pg/v1/pay"),
      { request: BODY },
      CHECKSUM,
    );
    // The return address travels inside the signed request, not beside it.
    expect(setup.session.show.mock.calls[0]?.[0].href).toBe("http://127.0.0.1:8787/pay/MT-1");
  });

  // Only a FAILURE that names this transaction counts as a failure. Even a SUCCESS for MT-0 is not
  // believed when MT-1 was started, and a FAILURE without an id is not either, since the missing
  // id does not equal "MT-1". All other rows leave the outcome open, because the customer may have
  // paid.
  it.each([
    { back: "status=FAILURE&merchantTransactionId=MT-1", status: "FAILURE" },
    { back: "status=PENDING&merchantTransactionId=MT-1", status: "INTERRUPTED" },
    { back: "merchantTransactionId=MT-1", status: "INTERRUPTED" },
    { back: null, status: "INTERRUPTED" },
    { back: "status=SUCCESS&merchantTransactionId=MT-0", status: "INTERRUPTED" },
    { back: "status=FAILURE", status: "INTERRUPTED" },
  ])("answers a return of $back as $status", async ({ back, status }) => {
    expect(await startPaid(setUp(initiated(), back))).toEqual({ status, error: expect.any(String) });
  });

  // In these rows the payment never started, so FAILURE is certain and not INTERRUPTED. The
  // gateway's own message is passed on where there is one; otherwise the text names the HTTP
  // status or the reason.
  it.each([
    {
      name: "a refused request, with the gateway's message",
      answer: { status: 400, body: { success: false, code: "BAD_REQUEST", message: "X-VERIFY mismatch" } },
      error: "X-VERIFY mismatch",
    },
    {
      name: "an HTML error page",
      answer: { status: 502, body: null },
      error: expect.stringContaining("502"),
    },
    {
      name: "an answer without a pay page",
      answer: { status: 200, body: { success: true, data: {} } },
      error: expect.any(String),
    },
    {
      name: "a pay page over plain http elsewhere",
      answer: initiated("http://pay.example.in/pay/MT-1"),
      error: expect.any(String),
    },
    {
      name: "a pay page that is no web page",
      answer: initiated("javascript:alert(1)"),
      error: expect.any(String),
    },
    { name: "an unreachable pay API", answer: new TypeError("Failed to fetch"), error: expect.any(String) },
  ])("answers $name as a failure and puts the window away", async ({ answer, error }) => {
    const setup = setUp(answer);
    expect(await startPaid(setup)).toEqual({ status: "FAILURE", error });
    expect(setup.session.show).not.toHaveBeenCalled();
    // The window is opened before the request is sent, so a refused request must put it away again
    // or it would stay open and empty.
    expect(setup.session.dispose).toHaveBeenCalled();
  });

  it("fails before anything is shown or sent when the app has no return address", async () => {
    const setup = setUp();
    // The property is replaced by a getter that throws, because reading the address is the step
    // that fails.
    Object.defineProperty(setup.screen, "returnUrl", {
      get: () => {
        throw new TypeError('Not a host name: ""');
      },
    });
    expect(setup.sdk.redirectUrl()).toBeNull();
    expect(await startPaid(setup)).toEqual({ status: "FAILURE", error: expect.any(String) });
    // The return address is checked ahead of both steps, so neither the window nor the request has
    // happened.
    expect([vi.mocked(setup.screen.open).mock.calls.length, setup.post.mock.calls.length]).toEqual([0, 0]);
  });

  // Each row picks its mock through a function because the setup is only built inside the test.
  it.each([
    { name: "no window can be opened", fault: (s: ReturnType<typeof setUp>) => s.screen.open },
    { name: "the pay page cannot be shown", fault: (s: ReturnType<typeof setUp>) => s.session.show },
  ])("answers an interrupted payment when $name", async ({ fault }) => {
    const setup = setUp();
    vi.mocked(fault(setup)).mockRejectedValue(new Error("blocked"));
    expect(await startPaid(setup)).toEqual({ status: "INTERRUPTED", error: expect.any(String) });
  });
});

describe("logging", () => {
  it.each([true, false])("with logging %s, never writes the body or the checksum", async (enableLogging) => {
    // The developer log is on in both rows, so the flag given to init alone decides whether the
    // SDK writes.
    setDevLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const setup = setUp();
    await setup.sdk.init("SANDBOX", null, "TESTMERCHANT", enableLogging);
    await setup.sdk.startTransaction(BODY, "", CHECKSUM, "");
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Requiring a line with the transaction id makes sure the loop below has something to check
    // when logging is on.
    if (enableLogging) expect(lines.some((line) => line.includes("MT-1"))).toBe(true);
    else expect(lines).toEqual([]);
    for (const line of lines) {
      expect(line).not.toContain(BODY);
      // Searching for the hash without its "###1" ending also catches a line that holds only the
      // hash.
      expect(line).not.toContain(CHECKSUM.slice(0, 64));
    }
  });
});
