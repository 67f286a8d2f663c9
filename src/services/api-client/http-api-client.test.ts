/*
 * Drives HttpApiClient through a fake fetch and an in-memory store, so no request reaches a
 * network. The cases follow the client's path: setUp reads the stored token and device id into
 * default headers, execute builds the URL and request, and the answer or error is turned into a
 * Result. Failures are asserted as returned values, because execute catches what goes wrong inside
 * it; buildRequestUrl is tested directly and may throw. The developer log switch and the console
 * spy live outside a single client, so the tests that need the log turn it on and off themselves.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import * as devLog from "@/core/logging/dev-log.ts";
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import { Failure, GENERIC_ERROR_MESSAGE, Success, sessionExpiredFailure } from "@/core/networking/result.ts";
import type { LocalState } from "../local-state/local-state.ts";
import { buildRequestUrl, HttpApiClient, HttpStatusError } from "./http-api-client.ts";

/**
 * Serves constructor values through the getters the client reads. With host left out, domain is
 * undefined and the backend host is used; giving one makes the client treat the request as going
 * to an outside host.
 */
class TestRequest extends IRequest {
  constructor(
    readonly method: HttpMethod,
    readonly path: string,
    private readonly params: Record<string, string | null> = {},
    private readonly host?: string,
    private readonly payload: Record<string, string> = {},
  ) {
    super();
  }
  override get queryParams() {
    return this.params;
  }
  override get domain() {
    return this.host;
  }
  override get body() {
    return this.payload;
  }
}

/**
 * Holds getString alone, which is all setUp calls, hence the cast. A key that is not in values
 * reads as null, like a device with nothing stored.
 */
function memoryState(values: Record<string, string>): LocalState {
  const get = async (key: string) => values[key] ?? null;
  return { getString: get } as unknown as LocalState;
}

/**
 * Takes a function, not a Response, because a Response body can be read just once and each fetch
 * needs a fresh one. Since the mock is async, an answer that throws becomes a rejected fetch, as a
 * network failure would.
 */
function setup(answer: () => Response | Promise<Response>, stored: Record<string, string> = {}) {
  const fetch = vi.fn(async (_url: URL | RequestInfo, _init?: RequestInit) => answer());
  const crashReporter: CrashReporter = { init: vi.fn(), recordError: vi.fn(async () => {}) };
  const client = new HttpApiClient({
    localState: memoryState(stored),
    sessionId: "session-1",
    crashReporter,
    backendHost: "api.test",
    allowLoopbackHttp: false,
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  return { client, fetch, crashReporter };
}

const get = new TestRequest(HttpMethod.get, "cart/v2/fetchActiveCart");

describe("HttpApiClient answers", () => {
  // The last column counts recordError calls. Unparseable 2xx text and a bare number fail in
  // execute's outer catch, which records nothing, while an error body that is not an object with a
  // text errorMessage is recorded once. The 403 row shows that the status wins before the body is
  // read for a message.
  it.each<[string, () => Response, unknown, number]>([
    ["a JSON array", () => new Response("[1, 2]"), new Success({ data: [1, 2] }), 0],
    ["no content", () => new Response(null, { status: 204 }), new Success({}), 0],
    ["a JSON object", () => new Response('{"success": 1}'), new Success({ success: 1 }), 0],
    ["a repeated key, the last value", () => new Response('{"a": 1, "a": 2}'), new Success({ a: 2 }), 0],
    ["2xx plain text", () => new Response("OK"), new Failure(GENERIC_ERROR_MESSAGE), 0],
    ["2xx bare number", () => new Response("42"), new Failure(GENERIC_ERROR_MESSAGE), 0],
    [
      "403 with a message",
      () => new Response('{"errorMessage": "token gone"}', { status: 403 }),
      sessionExpiredFailure(),
      0,
    ],
    ["500 with {}", () => new Response("{}", { status: 500 }), GENERIC_ERROR_MESSAGE, 0],
    ["500 with no body", () => new Response("", { status: 500 }), GENERIC_ERROR_MESSAGE, 0],
    [
      "500 with a message",
      () => new Response('{"errorMessage": "Out of stock"}', { status: 500 }),
      "Out of stock",
      0,
    ],
    [
      "502 HTML page",
      () => new Response("<html>Bad gateway</html>", { status: 502 }),
      new Failure(GENERIC_ERROR_MESSAGE, expect.any(HttpStatusError), undefined, 502),
      1,
    ],
    [
      "400 with a numeric errorMessage",
      () => new Response('{"errorMessage": 7}', { status: 400 }),
      new Failure(GENERIC_ERROR_MESSAGE, expect.any(HttpStatusError), undefined, 400),
      1,
    ],
  ])("%s", async (_name, answer, expected, recorded) => {
    const { client, crashReporter } = setup(answer);
    await client.setUp();
    const result = await client.execute(get);
    // A string row names just the expected message: these failures also carry a stack, which an
    // exact comparison would have to reproduce.
    if (typeof expected === "string") {
      expect(result).toBeInstanceOf(Failure);
      const failure = result as Failure;
      expect(failure.message).toBe(expected);
      expect(failure.error).toBeInstanceOf(HttpStatusError);
      expect(failure.status).toBe((failure.error as HttpStatusError).status);
    } else {
      expect(result).toEqual(expected);
    }
    // The client does not await the recording, but recordError is called synchronously on the way
    // to the returned Failure, so the count is final here.
    expect(crashReporter.recordError).toHaveBeenCalledTimes(recorded);
  });

  it("no network: the generic message with the client's exception", async () => {
    const offline = new TypeError("Failed to fetch");
    const { client } = setup(() => {
      throw offline;
    });
    await client.setUp();
    const result = (await client.execute(get)) as Failure;
    expect([result.message, result.error]).toEqual([GENERIC_ERROR_MESSAGE, offline]);
  });

  it("an aborted request stops and answers the generic failure", async () => {
    const { client, fetch } = setup(() => new Response("{}"));
    // This fetch settles only through the signal, so the test would hang if execute did not pass
    // the signal on in init.
    fetch.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
    );
    await client.setUp();
    const abort = new AbortController();
    const answer = client.execute(get, { signal: abort.signal });
    // execute has no await before it calls fetch, so the abort listener is already attached here.
    // With an earlier await, the event would fire before anyone listened.
    abort.abort();
    expect(((await answer) as Failure).message).toBe(GENERIC_ERROR_MESSAGE);
  });

  it("a request whose log text cannot be made answers the generic failure, never throws", async () => {
    devLog.setDevLogEnabled(true);
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { client, fetch } = setup(() => new Response("{}"));
    await client.setUp();
    const request = new TestRequest(HttpMethod.post, "/auth/login");
    request.describe = () => {
      throw new RangeError("no text");
    };
    // The expected Failure has no error: the outer catch drops the exception, unlike the offline
    // case, where handleHttpError keeps it.
    await expect(client.execute(request)).resolves.toEqual(new Failure(GENERIC_ERROR_MESSAGE));
    expect(fetch).not.toHaveBeenCalled();
    devLog.setDevLogEnabled(false);
  });

  // The default headers stay undefined until setUp has run, and execute throws on that inside its
  // own try, before the URL is built.
  it("before setUp answers the generic failure without sending", async () => {
    const { client, fetch } = setup(() => new Response("{}"));
    expect(await client.execute(get)).toEqual(new Failure(GENERIC_ERROR_MESSAGE));
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("HttpApiClient requests", () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ["no token", {}, { Authorization: "Bearer null", "device-id": "" }],
    [
      "a stored token",
      { bearer_token: "tok-123", device_id: "dev-9" },
      { Authorization: "Bearer tok-123", "device-id": "dev-9" },
    ],
  ])("default headers with %s", async (_name, stored, expected) => {
    const { client, fetch } = setup(() => new Response("{}"), stored);
    await client.setUp();
    await client.execute(get);
    const init = fetch.mock.calls[0]?.[1];
    // The comparison is exact, so it also shows that a GET carries no Content-Type. A missing
    // token is sent as the literal text "Bearer null".
    expect(init?.headers).toEqual({ ...expected, source: "app/android", "session-id": "session-1" });
    expect(String(fetch.mock.calls[0]?.[0])).toBe("https://api.test/cart/v2/fetchActiveCart");
  });

  // A request with its own domain must not carry the token, device id or session id to that host,
  // even when a token is stored.
  it("an outside host gets only the source header", async () => {
    const { client, fetch } = setup(() => new Response("{}"), { bearer_token: "tok" });
    await client.setUp();
    await client.execute(new TestRequest(HttpMethod.get, "pincode/560001", {}, "pins.test"));
    expect(fetch.mock.calls[0]?.[1]?.headers).toEqual({ source: "app/android" });
    expect(String(fetch.mock.calls[0]?.[0])).toBe("https://pins.test/pincode/560001");
  });

  it("posts the body as JSON and masks the OTP and token in the developer log", async () => {
    devLog.setDevLogEnabled(true);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    const { client, fetch } = setup(() => new Response("{}"), { bearer_token: "secret-token-1" });
    await client.setUp();
    await client.execute(
      new TestRequest(HttpMethod.post, "/auth/login", {}, undefined, {
        otp_code: "1234",
        phone: "9876543210",
      }),
    );
    devLog.setDevLogEnabled(false);
    // Masking applies to the log text alone; the body sent keeps the real code.
    expect(fetch.mock.calls[0]?.[1]?.body).toBe('{"otp_code":"1234","phone":"9876543210"}');
    const logged = lines.join("\n");
    expect(logged).toContain("Calling API:\nIRequest(method: HttpMethod.post, path: /auth/login");
    // Neither the phone number nor the stored token contains 1234, so a match could come only from
    // the OTP.
    expect(logged).not.toContain("1234");
    expect(logged).toContain("phone: 9876543210");
  });
});

describe("buildRequestUrl", () => {
  // Parameters keep insertion order. A null value leaves the bare key, as in "all", and "a b&c"
  // becomes a%20b%26c, so its ampersand cannot start another parameter.
  it.each<[string, IRequest, string]>([
    ["no query, no '?'", get, "https://api.test/cart/v2/fetchActiveCart"],
    [
      "absent value without '='",
      new TestRequest(HttpMethod.get, "/orders", { page: "1", all: null, q: "a b&c" }),
      "https://api.test/orders?page=1&all&q=a%20b%26c",
    ],
  ])("%s", (_name, request, expected) => {
    expect(buildRequestUrl(request, "api.test", false).toString()).toBe(expected);
  });

  // Plain http needs both the flag and a loopback host; either one alone gives https. The port is
  // ignored when judging the host but kept in the URL.
  it.each([
    ["127.0.0.1:8787", true, "http://127.0.0.1:8787/x"],
    ["localhost:8787", true, "http://localhost:8787/x"],
    ["api.test", true, "https://api.test/x"],
    ["127.0.0.1:8787", false, "https://127.0.0.1:8787/x"],
  ])("host %s with loopback http %s", (host, allow, expected) => {
    expect(buildRequestUrl(new TestRequest(HttpMethod.get, "x"), host, allow).toString()).toBe(expected);
  });

  it("a path cannot move the request to another host", () => {
    // In a URL, text before "@" is user info, so this host would really lead to evil.test; the
    // host pattern rejects it before a URL is made.
    expect(() =>
      buildRequestUrl(new TestRequest(HttpMethod.get, "x"), "api.test@evil.test", false),
    ).toThrow();
    expect(buildRequestUrl(new TestRequest(HttpMethod.get, "//evil.test/x"), "api.test", false).host).toBe(
      "api.test",
    );
  });
});
