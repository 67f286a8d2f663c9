/*
 * Runs the HTTP client against a local backend over real HTTP, to check what arrives on the wire
 * and how broken answers are reported. The backend's control routes do the work that mocks do
 * elsewhere: one lists the requests received, the other makes a path misbehave. Each test signs in
 * for a real token, builds a client that is already set up, and sends the same small request.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  Success,
} from "@/core/networking/result.ts";
import { loginAs, withLocalBackend } from "../../../local-backend/testing.ts";
import type { LocalState } from "../local-state/local-state.ts";
import { HttpApiClient } from "./http-api-client.ts";

// The client against the real stand-in backend: headers as received, faults as results.

const backend = withLocalBackend();

/**
 * The null values are deliberate test data: the body must arrive with them in place, both at the
 * top level and inside meta.
 */
class AppDataRequest extends IRequest {
  readonly method = HttpMethod.post;
  readonly path = "/users/appData";
  override get body() {
    return {
      platform: "ANDROID",
      firebaseAppInstanceId: "fb-1",
      appsFlyerInstanceId: null,
      meta: { advertisingId: null },
    };
  }
}

/**
 * Signs in for a token only when none is passed. A test that needs to know the token gets one
 * first and hands it over.
 */
async function client(token?: string) {
  const stored: Record<string, string> = {
    bearer_token: token ?? (await loginAs(backend(), "9876543210")),
    device_id: "device-42",
  };
  // The cast is enough because setUp reads the token and the device id through getString and uses
  // nothing else of the store.
  const localState = { getString: async (key: string) => stored[key] ?? null } as unknown as LocalState;
  const c = new HttpApiClient({
    localState,
    sessionId: "session-7",
    crashReporter: { init: vi.fn(), recordError: vi.fn(async () => {}) },
    backendHost: `127.0.0.1:${backend().port}`,
    allowLoopbackHttp: true,
  });
  // Builds the default headers; without it execute answers the generic failure and sends nothing.
  await c.setUp();
  return c;
}

/**
 * Arms a fault for /users/appData alone, so signing in afterwards does not use it up.
 */
async function fault(body: Record<string, unknown>) {
  const res = await fetch(`${backend().url}/__control/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: "/users/appData", ...body }),
  });
  expect(res.ok).toBe(true);
}

describe("HttpApiClient against the local backend", () => {
  it("sends the four default headers and the JSON body", async () => {
    const token = await loginAs(backend(), "9876543210");
    const result = await (await client(token)).execute(new AppDataRequest());
    expect(result).toEqual(new Success({ success: 1 }));
    const log = (await (await fetch(`${backend().url}/__control/requests?path=/users/appData`)).json()) as {
      headers: Record<string, string>;
      body: unknown;
    }[];
    // The query filters by path, so the sign-in request is not counted.
    expect(log).toHaveLength(1);
    expect(log[0]?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      source: "app/android",
      "session-id": "session-7",
      "device-id": "device-42",
    });
    expect(log[0]?.body).toEqual(new AppDataRequest().body);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["403", { kind: "403", message: "Token expired" }, SESSION_EXPIRED_MESSAGE],
    ["500 with a message", { kind: "500", message: "Server busy" }, "Server busy"],
    ["500 without a message", { kind: "500" }, GENERIC_ERROR_MESSAGE],
    ["HTML error page", { kind: "html" }, GENERIC_ERROR_MESSAGE],
    ["2xx plain text", { kind: "text" }, GENERIC_ERROR_MESSAGE],
    ["malformed body", { kind: "malformed" }, GENERIC_ERROR_MESSAGE],
  ])("a %s fault becomes the failure the user sees", async (_name, spec, message) => {
    // Set before the client exists, yet still waiting when execute runs, because the fault belongs
    // to the request's path.
    await fault(spec);
    const c = await client();
    const result = await c.execute(new AppDataRequest());
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).message).toBe(message);
    // The fault is consumed: the next call succeeds.
    expect(await c.execute(new AppDataRequest())).toEqual(new Success({ success: 1 }));
  });

  it("a delayed answer still arrives", async () => {
    await fault({ kind: "delay", ms: 150 });
    expect(await (await client()).execute(new AppDataRequest())).toEqual(new Success({ success: 1 }));
  });
});
