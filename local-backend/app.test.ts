/*
 * Drives a running backend over HTTP to check which origins get CORS headers, that a faulted
 * answer keeps them, and how known and unknown paths answer. The tests share the backend reached
 * through `backend()`, except the one that needs its own origin list, which starts and closes
 * another.
 */
import { describe, expect, it } from "vitest";
import { startLocalBackend } from "./server.ts";
import { postJson, withLocalBackend } from "./testing.ts";

const backend = withLocalBackend();

/**
 * Node's fetch sends Origin and the Access-Control-Request headers as given, which a browser would
 * not let a script do. The path needs no OPTIONS route: the CORS middleware answers before
 * routing.
 */
function preflight(origin: string, path = "/users/appData"): Promise<Response> {
  return fetch(`${backend().url}${path}`, {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "authorization,content-type,source,session-id,device-id",
    },
  });
}

describe("CORS", () => {
  it.each(["http://localhost:5173", "http://127.0.0.1:4173", "capacitor://localhost", "https://localhost"])(
    "grants the preflight of %s the methods and headers the app uses",
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
      const methods = response.headers.get("access-control-allow-methods")?.split(",");
      expect(methods).toEqual(expect.arrayContaining(["GET", "POST", "OPTIONS"]));
      // Lowercased because the allowed list mixes cases; extra names such as X-VERIFY pass.
      const headers = response.headers.get("access-control-allow-headers")?.toLowerCase().split(",");
      expect(headers).toEqual(
        expect.arrayContaining(["authorization", "source", "session-id", "device-id", "content-type"]),
      );
    },
  );

  // The port is part of an origin, so localhost:3000 does not match the granted localhost:5173.
  // Browsers send the text "null" for an opaque origin.
  it.each(["http://localhost:3000", "https://evil.example", "null"])(
    "grants nothing to the preflight of %s",
    async (origin) => {
      const response = await preflight(origin);
      for (const name of ["allow-origin", "allow-methods", "allow-headers"]) {
        expect(response.headers.get(`access-control-${name}`)).toBeNull();
      }
    },
  );

  it("keeps the grant on answers spoiled by a fault, so the app can read them", async () => {
    await postJson(`${backend().url}/__control/fault`, { path: "/health", kind: "500", message: "down" });
    const response = await fetch(`${backend().url}/health`, { headers: { Origin: "http://localhost:5173" } });
    expect(response.status).toBe(500);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });

  it("grants only the configured origins", async () => {
    // Port 0 lets the system pick free ports, so this backend can run beside the shared one.
    const custom = await startLocalBackend({ port: 0, pincodePort: 0, origins: ["http://10.0.2.2:5173"] });
    try {
      const allowed = await fetch(`${custom.url}/health`, { headers: { Origin: "http://10.0.2.2:5173" } });
      expect(allowed.headers.get("access-control-allow-origin")).toBe("http://10.0.2.2:5173");
      // A GET from an ungranted origin still reaches the route, so only the header tells the two
      // answers apart.
      const dropped = await fetch(`${custom.url}/health`, { headers: { Origin: "http://localhost:5173" } });
      expect(dropped.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      await custom.close();
    }
  });
});

describe("routing", () => {
  it("answers the health check", async () => {
    const response = await fetch(`${backend().url}/health`);
    expect(await response.json()).toEqual({ ok: true });
  });

  it("answers unknown routes with the backend's error shape", async () => {
    const response = await fetch(`${backend().url}/no/such/route`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
  });
});
