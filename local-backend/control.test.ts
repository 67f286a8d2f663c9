/*
 * Checks over HTTP that the control routes undo what a test did to the backend. The first test
 * dirties several parts of the state, resets, then looks at each part again; the second queues a
 * fault and drops it unused.
 */
import { expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "./testing.ts";

const backend = withLocalBackend();

it("reset reseeds the state and drops faults, the request log and logins", async () => {
  const { url, state } = backend();
  const fixtureConfig = await (await fetch(`${url}/__remote-config`)).json();
  // A number the fixtures do not know: the login signs it up.
  const token = await loginAs(backend(), "9000000001");
  await postJson(
    `${url}/users/appData`,
    {
      platform: "ANDROID",
      firebaseAppInstanceId: "fb",
      appsFlyerInstanceId: null,
      meta: { advertisingId: null },
    },
    bearer(token),
  );
  await postJson(`${url}/__control/remote-config`, {
    is_online_payment_enabled: "false",
    testimonials: null,
  });
  await postJson(`${url}/__control/fault`, { path: "/health", kind: "500" });
  // Shows that there is something to clear; otherwise the checks after the reset could pass
  // without proving anything.
  expect(state.requests).not.toEqual([]);
  expect(state.appData).not.toEqual({});

  const response = await fetch(`${url}/__control/reset`, { method: "POST" });
  expect(response.status).toBe(200);

  expect((await fetch(`${url}/health`)).status).toBe(200);
  expect(await (await fetch(`${url}/__remote-config`)).json()).toEqual(fixtureConfig);
  expect(state.appData).toEqual({});
  expect((await fetch(`${url}/__control/users/9000000001`)).status).toBe(404);
  expect((await fetch(`${url}/users/fetchUserDetails`, { headers: bearer(token) })).status).toBe(403);
  // The log starts anew at the reset. The user lookup under /__control is missing from it, so
  // control calls are not logged.
  expect(state.requests.map((entry) => entry.path)).toEqual([
    "/health",
    "/__remote-config",
    "/users/fetchUserDetails",
  ]);
});

it("lists and drops pending faults", async () => {
  const { url } = backend();
  // No request hits /health here, so "remaining" still equals the count of 3.
  await postJson(`${url}/__control/fault`, { path: "/health", kind: "delay", ms: 5, count: 3 });
  const listed = await (await fetch(`${url}/__control/faults`)).json();
  expect(listed).toEqual({
    faults: [expect.objectContaining({ path: "/health", kind: "delay", remaining: 3 })],
  });

  await fetch(`${url}/__control/faults`, { method: "DELETE" });
  expect(backend().state.faults).toEqual([]);
});
