/*
 * Checks what queued faults do to real requests: which answer each kind gives, how long a fault
 * lasts, which requests it matches and which settings are refused. Each test queues faults through
 * the control route, then calls /users/appData, which needs a login, or /health, which is called
 * without one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "./testing.ts";

const backend = withLocalBackend();

let token = "";
// Logs in before each test, and sendAppData reads the token when called, so it sends the current
// test's login.
beforeEach(async () => {
  token = await loginAs(backend(), "9876543210");
});

const APP_DATA = {
  platform: "ANDROID",
  firebaseAppInstanceId: "fb-1",
  appsFlyerInstanceId: "af-1",
  meta: { advertisingId: null },
};

function setFault(fault: Record<string, unknown>): Promise<Response> {
  return postJson(`${backend().url}/__control/fault`, fault);
}

function sendAppData(): Promise<Response> {
  return postJson(`${backend().url}/users/appData`, APP_DATA, bearer(token));
}

describe("faults", () => {
  // "message" replaces the error text and "status" the kind's usual status: kind 403 with status
  // 401 answers 401 but still says "Forbidden". A 500 without a message has an empty object as its
  // body.
  it.each([
    { fault: { kind: "403" }, status: 403, type: "application/json", body: '{"errorMessage":"Forbidden"}' },
    {
      fault: { kind: "403", message: "Blocked" },
      status: 403,
      type: "application/json",
      body: '{"errorMessage":"Blocked"}',
    },
    { fault: { kind: "500" }, status: 500, type: "application/json", body: "{}" },
    {
      fault: { kind: "500", message: "Try later" },
      status: 500,
      type: "application/json",
      body: '{"errorMessage":"Try later"}',
    },
    {
      fault: { kind: "403", status: 401 },
      status: 401,
      type: "application/json",
      body: '{"errorMessage":"Forbidden"}',
    },
    { fault: { kind: "html" }, status: 502, type: "text/html", body: expect.stringContaining("<html") },
    { fault: { kind: "text" }, status: 200, type: "text/plain", body: "OK" },
    { fault: { kind: "malformed" }, status: 200, type: "application/json", body: '{"success": 1,' },
  ])(
    "$fault spoils the next two answers, then the route answers again",
    async ({ fault, status, type, body }) => {
      await setFault({ path: "/users/appData", count: 2, ...fault });

      for (let i = 0; i < 2; i++) {
        const response = await sendAppData();
        expect(response.status).toBe(status);
        // The header may also carry a charset, so only the media type is compared.
        expect(response.headers.get("content-type")).toContain(type);
        // Read as text because the malformed body cannot be parsed; toEqual also accepts the
        // stringContaining matcher of the html row.
        expect(await response.text()).toEqual(body);
      }
      // A spoiled answer never reached the route.
      expect(backend().state.appData).toEqual({});

      // The count of 2 is used up, so the third request reaches the route.
      const response = await sendAppData();
      expect(await response.json()).toEqual({ success: 1 });
    },
  );

  it("delays the normal answer", async () => {
    await setFault({ path: "/users/appData", kind: "delay", ms: 300 });
    const started = performance.now();
    const response = await sendAppData();
    // Allows 10 ms below the 300 asked for, as timers and clocks do not agree exactly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(await response.json()).toEqual({ success: 1 });

    const next = performance.now();
    await sendAppData();
    // Without a count the fault serves one request. The limit lies below 300 ms, so a second delay
    // would fail here.
    expect(performance.now() - next).toBeLessThan(250);
  });

  it("can give a delayed answer another status", async () => {
    // A delay lets the route answer, so its body stays and only the status changes.
    await setFault({ path: "/health", kind: "delay", ms: 0, status: 503 });
    const response = await fetch(`${backend().url}/health`);
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ ok: true });
  });

  it("uses queued faults of a path in order", async () => {
    await setFault({ path: "/health", kind: "403", count: 2 });
    await setFault({ path: "/health", kind: "500" });
    const statuses = [];
    // The first fault takes two requests, the second takes one, and the fourth finds the queue
    // empty.
    for (let i = 0; i < 4; i++) statuses.push((await fetch(`${backend().url}/health`)).status);
    expect(statuses).toEqual([403, 403, 500, 200]);
  });

  // The first path gains its slash and loses its query before matching. The second shows that
  // paths must match whole: a longer path does not catch a request for its beginning.
  it.each([
    { name: "without leading slash, with a query", path: "users/appData?x=1", hits: true },
    { name: "of another path", path: "/users/appDataX", hits: false },
  ])("matches a fault path $name after normalising", async ({ path, hits }) => {
    await setFault({ path, kind: "403" });
    expect((await sendAppData()).status).toBe(hits ? 403 : 200);
  });

  it("leaves other methods alone when a method is given", async () => {
    // The method's letter case does not matter. The GET passes without using up the fault, which
    // is still there for the POST.
    await setFault({ path: "/health", method: "post", kind: "500" });
    expect((await fetch(`${backend().url}/health`)).status).toBe(200);
    expect((await fetch(`${backend().url}/health`, { method: "POST" })).status).toBe(500);
  });

  // Each row breaks one rule. A 204 answer cannot carry a body, so that status is refused.
  it.each([
    { name: "an unknown kind", fault: { path: "/health", kind: "404" } },
    { name: "no path", fault: { kind: "500" } },
    { name: "a control path", fault: { path: "/__control/reset", kind: "500" } },
    { name: "a zero count", fault: { path: "/health", kind: "500", count: 0 } },
    { name: "a delay without ms", fault: { path: "/health", kind: "delay" } },
    { name: "a status without a body", fault: { path: "/health", kind: "500", status: 204 } },
  ])("rejects $name", async ({ fault }) => {
    const response = await setFault(fault);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    // A refused fault must leave nothing in the queue, or it would spoil later requests.
    expect(backend().state.faults).toEqual([]);
  });
});
