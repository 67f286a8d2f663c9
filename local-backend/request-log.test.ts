/*
 * Drives the backend over HTTP and reads back its request log through "/__control/requests", so
 * recording, body parsing, filtering and clearing are checked from outside. The exact-list
 * assertions need a log that holds nothing but the current test's requests. Reading the log adds
 * nothing to it, because control paths are skipped before an entry is pushed.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "./request-log.ts";
import { bearer, loginAs, postJson, withLocalBackend } from "./testing.ts";

const backend = withLocalBackend();

async function logged(query = ""): Promise<LoggedRequest[]> {
  return (await fetch(`${backend().url}/__control/requests${query}`)).json();
}

describe("request log", () => {
  it("records method, path, query, lower-case headers and the parsed JSON body", async () => {
    const body = { platform: "ANDROID", firebaseAppInstanceId: null, appsFlyerInstanceId: null, meta: {} };
    await postJson(`${backend().url}/users/appData?retry=2`, body, {
      Authorization: "Bearer abc",
      "Session-Id": "s-1",
      "device-id": "d-1",
    });

    const [entry, ...rest] = await logged();
    expect(rest).toEqual([]);
    // A partial match, since fetch adds headers of its own; "Session-Id" was sent in mixed case
    // and must come back in lower case.
    expect(entry).toMatchObject({
      method: "POST",
      path: "/users/appData",
      query: { retry: "2" },
      headers: {
        authorization: "Bearer abc",
        "session-id": "s-1",
        "device-id": "d-1",
        "content-type": "application/json",
      },
      body,
    });
    expect(Date.parse(entry?.at ?? "")).not.toBeNaN();
  });

  it.each([
    { name: "a text body as text", init: { method: "POST", body: "hello" }, body: "hello" },
    { name: "a GET without a body as null", init: { method: "GET" }, body: null },
    {
      name: "an upload as null",
      init: { method: "POST", body: new Uint8Array([1, 2, 3]), headers: { "Content-Type": "image/png" } },
      body: null,
    },
  ])("records $name", async ({ init, body }) => {
    // For the string body fetch sets a text/plain content type, so it is read, fails JSON.parse
    // and stays "hello". The image/png bytes are never read.
    await fetch(`${backend().url}/health`, init);
    expect((await logged()).map((entry) => entry.body)).toEqual([body]);
  });

  it("still lets the route read a body it logged", async () => {
    const token = await loginAs(backend(), "9876543210");
    const response = await postJson(
      `${backend().url}/users/appData`,
      {
        platform: "ANDROID",
        firebaseAppInstanceId: "fb",
        appsFlyerInstanceId: "af",
        meta: { advertisingId: "ad" },
      },
      bearer(token),
    );
    expect(await response.json()).toEqual({ success: 1 });
  });

  it("records faulted and unknown requests but leaves test controls out", async () => {
    // The fault makes "/health" fail, yet its entry must still appear: logging runs before faults.
    await postJson(`${backend().url}/__control/fault`, { path: "/health", kind: "500" });
    await fetch(`${backend().url}/health`);
    await fetch(`${backend().url}/__remote-config`);
    await fetch(`${backend().url}/nowhere`);
    await postJson(`${backend().url}/__control/remote-config`, { min_version_required: "3" });
    expect((await logged()).map((entry) => entry.path)).toEqual(["/health", "/__remote-config", "/nowhere"]);
  });

  it("filters by path and clears", async () => {
    await fetch(`${backend().url}/health`);
    await fetch(`${backend().url}/__remote-config?x=1`);
    await fetch(`${backend().url}/health`);
    expect((await logged("?path=/__remote-config")).map((entry) => entry.query)).toEqual([{ x: "1" }]);
    // The filter normalises both sides, so "health" without its slash finds both "/health"
    // entries.
    expect(await logged("?path=health")).toHaveLength(2);

    // The DELETE is itself a control request, so the log it empties stays empty.
    await fetch(`${backend().url}/__control/requests`, { method: "DELETE" });
    expect(await logged()).toEqual([]);
  });
});
