import { Hono } from "hono";
import { createUser, expireTokens, findUserByPhone, issueToken, MOBILE_NUMBER } from "../accounts.ts";
import { type Body, optionalText, readObjectBody, requiredText } from "../body.ts";
import { CONTROL_PREFIX, httpError } from "../http.ts";
import type { BackendEnv } from "../state.ts";

export const authRoutes = new Hono<BackendEnv>();

const INVALID_PHONE_MESSAGE = "Please enter a valid 10-digit mobile number";
const INVALID_OTP_MESSAGE = "Invalid OTP";

// No SMS goes out: the OTP every login accepts is the testOtp setting. An OTP is good for one
// login, so a login needs an OTP sent to that number first, as with the real service.
authRoutes.post("/auth/sendOtp", async (c) => {
  const phoneNumber = readPhoneNumber(await readObjectBody(c));
  const { accounts } = c.var.state;
  accounts.pendingOtps.add(phoneNumber);
  accounts.otpsSent.push({ phoneNumber, at: new Date().toISOString() });
  return c.json({ success: 1, message: "OTP sent successfully" });
});

authRoutes.post("/auth/login", async (c) => {
  const body = await readObjectBody(c);
  const phoneNumber = readPhoneNumber(body);
  const otpCode = requiredText(body, "otp_code");
  const { accounts } = c.var.state;
  if (!accounts.pendingOtps.has(phoneNumber) || otpCode !== c.var.settings.testOtp) {
    throw httpError(400, INVALID_OTP_MESSAGE);
  }
  accounts.pendingOtps.delete(phoneNumber);
  // A number never seen before signs up by logging in.
  const user = findUserByPhone(accounts, phoneNumber) ?? createUser(accounts, phoneNumber);
  return c.json({ token: issueToken(accounts, user.userId), user });
});

function readPhoneNumber(body: Body): string {
  const phoneNumber = requiredText(body, "phone_number");
  if (!MOBILE_NUMBER.test(phoneNumber)) throw httpError(400, INVALID_PHONE_MESSAGE);
  return phoneNumber;
}

// The app logs out on its own (it forgets the token); tests expire tokens here instead.
authRoutes.post(`${CONTROL_PREFIX}/expire-token`, async (c) => {
  const body = await readObjectBody(c);
  const token = optionalText(body, "token");
  const phone = optionalText(body, "phone");
  if (token === undefined && phone === undefined) throw httpError(400, 'Give "token" or "phone"');
  const { accounts } = c.var.state;
  const user = phone === undefined ? undefined : findUserByPhone(accounts, phone);
  if (phone !== undefined && user === undefined) throw httpError(404, `No user with the phone ${phone}`);
  const expired = expireTokens(
    accounts,
    (liveToken, userId) => liveToken === token || userId === user?.userId,
  );
  return c.json({ expired });
});

authRoutes.get(`${CONTROL_PREFIX}/otps`, (c) => {
  const phone = c.req.query("phone");
  const sent = c.var.state.accounts.otpsSent;
  return c.json(phone === undefined ? sent : sent.filter((entry) => entry.phoneNumber === phone));
});
