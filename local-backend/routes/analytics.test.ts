/*
 * Tests the endpoint that takes the app's identifiers, both through its answers and through the
 * appData the backend keeps in memory. A fresh login before each test supplies the token, so the
 * refusals here come from the body and not from a missing session.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

let token = "";
beforeEach(async () => {
  token = await loginAs(backend(), "9876543210");
});

const VALID = {
  platform: "ANDROID",
  firebaseAppInstanceId: "fb-123",
  appsFlyerInstanceId: null,
  meta: { advertisingId: "ad-9" },
};

describe("POST /users/appData", () => {
  it("stores the identifiers under the caller's user id", async () => {
    const response = await postJson(`${backend().url}/users/appData`, VALID, bearer(token));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ success: 1 });
    // The key is the user id as text, and advertisingId has moved out of meta to the top level of
    // the record.
    expect(backend().state.appData).toEqual({
      "101": {
        platform: "ANDROID",
        firebaseAppInstanceId: "fb-123",
        appsFlyerInstanceId: null,
        advertisingId: "ad-9",
        at: expect.any(String),
      },
    });
  });

  // Each case spoils one part of VALID or leaves a key out. JSON has no undefined, so "no meta"
  // sends a body without that key.
  it.each([
    { name: "another platform", body: { ...VALID, platform: "IOS" } },
    { name: "a lower-case platform", body: { ...VALID, platform: "android" } },
    { name: "a missing identifier", body: { platform: "ANDROID", firebaseAppInstanceId: null, meta: {} } },
    { name: "a number as identifier", body: { ...VALID, appsFlyerInstanceId: 42 } },
    { name: "no meta", body: { ...VALID, meta: undefined } },
    { name: "a missing advertising id", body: { ...VALID, meta: {} } },
    { name: "an array", body: [VALID] },
  ])("answers 400 to $name", async ({ body }) => {
    const response = await postJson(`${backend().url}/users/appData`, body, bearer(token));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    expect(backend().state.appData).toEqual({});
  });

  it("answers 400 to a body that is not JSON", async () => {
    // Plain fetch sends the text as it stands, which no JSON parser accepts.
    const response = await fetch(`${backend().url}/users/appData`, {
      method: "POST",
      headers: bearer(token),
      body: "platform=ANDROID",
    });
    expect(response.status).toBe(400);
  });
});
