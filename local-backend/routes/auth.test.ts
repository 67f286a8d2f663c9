/*
 * Exercises login and the token check over HTTP, together with the control routes that show sent
 * OTPs and stored users and that expire tokens. The first groups follow the order the backend
 * demands: sendOtp for a number, then one login with 1234, which answers a token and the user. The
 * last group takes its tokens from loginAs and shows how guarded endpoints treat callers without a
 * live one. Some tests also read the backend's state directly, to prove that a refused call left
 * nothing behind.
 */
import { describe, expect, it } from "vitest";
import type { StoredUser } from "../accounts.ts";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

const AARAV = "9876543210";
const KAVYA = "7012345678";

/**
 * A function rather than a constant, because the backend's address is only asked for when a test
 * makes a call.
 */
const url = (path: string) => `${backend().url}${path}`;

/**
 * Takes unknown so that a test can send a number, or undefined, which drops the key from the JSON.
 */
function sendOtp(phone: unknown): Promise<Response> {
  return postJson(url("/auth/sendOtp"), { phone_number: phone });
}

function login(phone: unknown, otp: unknown): Promise<Response> {
  return postJson(url("/auth/login"), { phone_number: phone, otp_code: otp });
}

function fetchUserDetails(headers: Record<string, string>): Promise<Response> {
  return fetch(url("/users/fetchUserDetails"), { headers });
}

/**
 * Reads the user through a control route, which needs no token, so it also works for comparing
 * state after a refused call.
 */
async function storedUser(phone: string): Promise<StoredUser> {
  return (await fetch(url(`/__control/users/${phone}`))).json();
}

describe("POST /auth/sendOtp", () => {
  it("accepts Indian mobile numbers and logs every OTP sent", async () => {
    // One number appears twice on purpose: the backend keeps pending numbers in a set but logs
    // each send, so the log must show both entries in the order sent.
    for (const phone of [AARAV, "6000000000", AARAV, "9000000001"]) {
      const response = await sendOtp(phone);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ success: 1 });
    }
    const all = await (await fetch(url("/__control/otps"))).json();
    expect(all.map((entry: { phoneNumber: string }) => entry.phoneNumber)).toEqual([
      AARAV,
      "6000000000",
      AARAV,
      "9000000001",
    ]);
    expect(await (await fetch(url(`/__control/otps?phone=${AARAV}`))).json()).toEqual([
      { phoneNumber: AARAV, at: expect.any(String) },
      { phoneNumber: AARAV, at: expect.any(String) },
    ]);
  });

  it.each([
    { name: "nine digits", phone: "987654321" },
    { name: "eleven digits", phone: "98765432101" },
    { name: "a first digit below 6", phone: "5876543210" },
    { name: "the country code", phone: "+919876543210" },
    { name: "a blank inside", phone: "98765 43210" },
    { name: "an empty number", phone: "" },
    { name: "a number instead of a text", phone: 9876543210 },
    { name: "no number", phone: undefined },
  ])("refuses $name with 400 and sends nothing", async ({ phone }) => {
    const response = await sendOtp(phone);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    // The phone number is checked before anything is recorded, so a refused one must not reach the
    // log.
    expect(backend().state.accounts.otpsSent).toEqual([]);
  });
});

describe("POST /auth/login", () => {
  it("answers a fresh token per login, each working on fetchUserDetails", async () => {
    const tokens = [];
    for (let i = 0; i < 2; i++) {
      // A successful login uses up the pending OTP, so the second round has to send another before
      // it can log in.
      await sendOtp(AARAV);
      const response = await login(AARAV, "1234");
      expect(response.status).toBe(200);
      const answer = await response.json();
      expect(answer).toMatchObject({ token: expect.any(String), user: { userId: 101, phoneNumber: AARAV } });
      tokens.push(answer.token);
    }
    // The second login must not end the first session: both tokens are tried below, after both
    // were issued.
    expect(tokens[0]).not.toBe(tokens[1]);
    for (const token of tokens) {
      const response = await fetchUserDetails(bearer(token));
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual(await storedUser(AARAV));
    }
  });

  it("signs up a number it does not know, with no addresses or patients", async () => {
    await sendOtp("9000000002");
    const { token, user } = await (await login("9000000002", "1234")).json();
    expect(user).toMatchObject({
      userId: expect.any(Number),
      phoneNumber: "9000000002",
      addresses: [],
      patients: [],
      currentAddressId: 0,
      currentPatientId: 0,
      referralCode: expect.stringMatching(/^[A-Z0-9]{8}$/),
      referrerId: 0,
      firstOrderPlaced: false,
    });
    // Date.parse gives NaN for a text that is not a date, so this accepts whatever moment the
    // sign-up happened.
    expect(Date.parse(user.createdAt)).not.toBeNaN();
    expect(await (await fetchUserDetails(bearer(token))).json()).toEqual(user);
    expect(await storedUser("9000000002")).toEqual(user);
  });

  // Each case sends the OTP "sent" times, then tries the "otps" in turn; only the answer to the
  // last try is judged.
  it.each([
    { name: "a wrong OTP", sent: 1, otps: ["0000"] },
    { name: "a partial OTP", sent: 1, otps: ["12"] },
    { name: "an empty OTP", sent: 1, otps: [""] },
    { name: "no OTP sent to the number", sent: 0, otps: ["1234"] },
    { name: "an OTP used already", sent: 1, otps: ["1234", "1234"] },
  ])("refuses $name with 400 Invalid OTP", async ({ sent, otps }) => {
    for (let i = 0; i < sent; i++) await sendOtp(AARAV);
    let response: Response | undefined;
    for (const otp of otps) response = await login(AARAV, otp);
    expect(response?.status).toBe(400);
    expect(await response?.json()).toEqual({ errorMessage: "Invalid OTP" });
    // Only the last try fails, so each one before it issued a token: a single try leaves 0, while
    // the OTP used twice leaves the 1 from its first use.
    expect(backend().state.accounts.tokens.size).toBe(otps.length - 1);
  });

  // The pending OTP is removed only after the code has matched, so a mistyped code does not force
  // the customer to ask for a new one.
  it("still accepts the right OTP after a wrong one", async () => {
    await sendOtp(AARAV);
    expect((await login(AARAV, "4321")).status).toBe(400);
    expect((await login(AARAV, "1234")).status).toBe(200);
  });

  it.each([
    { name: "no OTP", body: { phone_number: AARAV } },
    { name: "an OTP as a number", body: { phone_number: AARAV, otp_code: 1234 } },
    { name: "an invalid phone number", body: { phone_number: "12345", otp_code: "1234" } },
    { name: "a list", body: [AARAV, "1234"] },
  ])("answers 400 to $name", async ({ body }) => {
    // With an OTP pending for this number, the first two cases can only fail because of otp_code
    // itself, not because nothing was sent.
    await sendOtp(AARAV);
    const response = await postJson(url("/auth/login"), body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
  });
});

describe("authenticated endpoints", () => {
  const ADDRESS = {
    address_type: "home",
    city: "Bengaluru",
    delivery_phone: "9876543210",
    house_no: "12",
    locality: "MG Road",
    name: "Aarav Sharma",
    pincode: 560001,
    state: "Karnataka",
    formatted_address: "12 MG Road, Bengaluru, Karnataka, 560001",
  };
  // The appData body has no advertisingId, which would earn a 400 from a logged-in caller; the 403
  // expected below therefore also shows that the token is checked before the body.
  const ENDPOINTS: Array<{ method: "GET" | "POST"; path: string; body?: unknown }> = [
    { method: "GET", path: "/users/fetchUserDetails" },
    {
      method: "POST",
      path: "/users/update",
      body: { age: "40", email: "new@example.in", first_name: "New", last_name: "Name" },
    },
    { method: "POST", path: "/users/addUpdateUserAddress", body: ADDRESS },
    { method: "POST", path: "/users/addUpdateUserAddress", body: { ...ADDRESS, id: 1001 } },
    { method: "POST", path: "/users/deleteUserAddress", body: { id: 1001 } },
    { method: "POST", path: "/users/addUpdateUserPatient", body: { patient_age: 9, patient_name: "Ira" } },
    { method: "POST", path: "/users/deleteUserPatient", body: { id: 2001 } },
    { method: "POST", path: "/users/applyReferral", body: { referralCode: "PRIYA100" } },
    {
      method: "POST",
      path: "/users/appData",
      body: { platform: "ANDROID", firebaseAppInstanceId: "", appsFlyerInstanceId: "", meta: {} },
    },
  ];

  it.each(ENDPOINTS)(
    "$method $path answers 403 to a missing, unknown or expired token and changes nothing",
    async ({ method, path, body }) => {
      const live = await loginAs(backend(), AARAV);
      // Two logins give one token to expire and one that stays live. The live one is then sent
      // without the Bearer prefix, to show that a good token in the wrong form is refused too.
      const expired = await loginAs(backend(), AARAV);
      await postJson(url("/__control/expire-token"), { token: expired });
      // Taken after the logins, so only the refused calls lie between this copy and the comparison
      // at the end.
      const before = await storedUser(AARAV);

      const callers: Record<string, Record<string, string>> = {
        "no header": {},
        "the app's Bearer null": { Authorization: "Bearer null" },
        "an unknown token": { Authorization: "Bearer not-a-token" },
        "a token without Bearer": { Authorization: live },
        "an expired token": bearer(expired),
      };
      for (const [caller, headers] of Object.entries(callers)) {
        // The Origin header makes this look like a call from a web page at that address, which the
        // check of the CORS header below depends on.
        const response = await fetch(url(path), {
          method,
          headers: { "Content-Type": "application/json", Origin: "http://localhost:5173", ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // The second argument names the caller in a failure, since one test loops over several.
        expect(response.status, caller).toBe(403);
        expect(await response.json(), caller).toEqual({ errorMessage: expect.any(String) });
        // The app must be able to read the 403 to see its session expired.
        expect(response.headers.get("access-control-allow-origin"), caller).toBe("http://localhost:5173");
      }
      expect(await storedUser(AARAV)).toEqual(before);
      expect(backend().state.appData).toEqual({});
    },
  );

  it("expire-token drops one token, or every token of a phone number", async () => {
    const first = await loginAs(backend(), AARAV);
    const second = await loginAs(backend(), AARAV);
    // Two sessions for the second number, so that expiring by phone has more than one token to
    // drop.
    const kavya = [await loginAs(backend(), KAVYA), await loginAs(backend(), KAVYA)];
    const status = async (token: string) => (await fetchUserDetails(bearer(token))).status;

    const byToken = await postJson(url("/__control/expire-token"), { token: first });
    expect(await byToken.json()).toEqual({ expired: 1 });
    // The same user owns both tokens, so the second staying at 200 shows that expiring by token
    // does not spread to the user's other sessions.
    expect([await status(first), await status(second)]).toEqual([403, 200]);

    const byPhone = await postJson(url("/__control/expire-token"), { phone: KAVYA });
    expect(await byPhone.json()).toEqual({ expired: 2 });
    for (const token of kavya) expect(await status(token)).toBe(403);
    // Expiring the other customer's tokens by phone must leave this session alone.
    expect(await status(second)).toBe(200);
  });

  // A phone number in the right form but without a user is a 404, while a body that names nothing
  // usable is a 400.
  it.each([
    { name: "neither token nor phone", body: {}, status: 400 },
    { name: "a token that is no text", body: { token: 5 }, status: 400 },
    { name: "an unknown phone number", body: { phone: "9999999999" }, status: 404 },
  ])("expire-token answers $status to $name", async ({ body, status }) => {
    const response = await postJson(url("/__control/expire-token"), body);
    expect(response.status).toBe(status);
  });
});
