/*
 * Tests the postal lookup, which listens on an origin of its own while sharing state, faults and
 * the request log with the main backend. Lookups go to the pin-code address; controls go to the
 * backend's address and must still take effect on the other origin. Found and not-found answers
 * share one envelope and status 200, so the tests compare bodies as well as statuses.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "../request-log.ts";
import { postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

function lookUp(code: string, init?: RequestInit): Promise<Response> {
  return fetch(`${backend().pincodeUrl}/pincode/${code}`, init);
}

describe("pin-code lookup", () => {
  it.each([
    { code: "560001", district: "Bengaluru", state: "Karnataka" },
    { code: "682016", district: "Ernakulam", state: "Kerala" },
    { code: "110001", district: "New Delhi", state: "Delhi" },
  ])("answers $code as the postal service does", async ({ code, district, state }) => {
    const response = await lookUp(code);
    expect(response.status).toBe(200);
    const answer = await response.json();
    // The envelope must match exactly, with one element and no further fields, while the office
    // below may carry more than the fields named.
    expect(answer).toEqual([
      {
        Message: expect.stringMatching(/^Number of pincode\(s\) found:\d+$/),
        Status: "Success",
        PostOffice: expect.any(Array),
      },
    ]);
    expect(answer[0].PostOffice[0]).toMatchObject({
      Name: expect.any(String),
      District: district,
      State: state,
      Country: "India",
      Pincode: code,
    });
  });

  // The app takes the first post office's district; a pin code spanning two shows that it does.
  it("lists every post office of a pin code, in the service's order", async () => {
    const [{ PostOffice }] = await (await lookUp("560103")).json();
    expect(PostOffice.map((office: { District: string }) => office.District)).toEqual([
      "Bengaluru",
      "Bengaluru Rural",
    ]);
  });

  // An unknown code, a leading zero, five digits, seven digits and letters all end alike, because
  // the route only looks the text up in a map and checks no format.
  it.each(["999999", "012345", "56000", "5600011", "abcdef"])(
    "answers %s with the service's not-found answer",
    async (code) => {
      const response = await lookUp(code);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual([
        { Message: "No records found", Status: "Error", PostOffice: null },
      ]);
    },
  );

  it("lives on its own origin, without the backend's routes", async () => {
    expect((await fetch(`${backend().url}/pincode/560001`)).status).toBe(404);
    for (const path of ["/users/fetchUserDetails", "/health", "/__control/reset"]) {
      // The reset is asked for with POST because Hono also answers 404 to a wrong method, so a GET
      // would prove nothing about the route being absent.
      expect(
        (await fetch(`${backend().pincodeUrl}${path}`, { method: path.includes("reset") ? "POST" : "GET" }))
          .status,
      ).toBe(404);
    }
  });

  // A custom header such as "source" makes a browser send this preflight first; without the grant
  // it would block the lookup itself.
  it("grants the app's origin and its source header", async () => {
    const response = await lookUp("560001", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "source",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("source");
  });

  it("is faulted and logged through the backend's controls", async () => {
    await postJson(`${backend().url}/__control/fault`, { path: "/pincode/560001", kind: "500" });
    expect((await lookUp("560001", { headers: { source: "app/android" } })).status).toBe(500);
    // The fault served one request only, so the same lookup now succeeds.
    expect((await lookUp("560001")).status).toBe(200);

    const log: LoggedRequest[] = await (
      await fetch(`${backend().url}/__control/requests?path=/pincode/560001`)
    ).json();
    // The faulted request is logged too, which makes two. Other tests here also ask for 560001, so
    // the count relies on the log starting empty for this test.
    expect(log).toHaveLength(2);
    expect(log[0]?.headers).toMatchObject({
      host: `127.0.0.1:${backend().pincodePort}`,
      source: "app/android",
    });
  });
});
