import { Hono } from "hono";
import { findUserByPhone, GENDERS, putUser, touch } from "../accounts.ts";
import { requireUser } from "../auth.ts";
import { optionalText, readObjectBody, requiredText } from "../body.ts";
import { CONTROL_PREFIX, errorJson, httpError } from "../http.ts";
import type { BackendEnv } from "../state.ts";

export const usersRoutes = new Hono<BackendEnv>();

// The answer is the user map itself, with its addresses and patients.
usersRoutes.get("/users/fetchUserDetails", (c) => c.json(requireUser(c).user));

// Profile editing. The app sends the age as the text typed (already checked to be a whole
// number above 0, blanks and a "+" allowed), and leaves "gender" out when none is chosen.
usersRoutes.post("/users/update", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const age = readAge(requiredText(body, "age"));
  const email = requiredText(body, "email");
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw httpError(400, "Please enter a valid email address");
  const firstName = requiredText(body, "first_name", { nonEmpty: true });
  const lastName = requiredText(body, "last_name", { nonEmpty: true });
  const gender = readGender(optionalText(body, "gender"), "gender");

  Object.assign(user, { age, email, firstName, lastName });
  if (gender !== undefined) user.gender = gender;
  touch(user);
  return c.json({ success: 1, message: "Profile updated successfully" });
});

/** An age typed as text; shared with the order request's "patientAge". */
export function readAge(text: string): number {
  const digits = /^\s*\+?(\d+)\s*$/.exec(text)?.[1];
  const age = digits === undefined ? 0 : Number(digits);
  if (!Number.isSafeInteger(age) || age <= 0) throw httpError(400, "Please enter a valid age");
  return age;
}

/** Shared with the patient endpoints: the app's wire values only. */
export function readGender(value: string | undefined, key: string): string | undefined {
  if (value !== undefined && !(GENDERS as readonly string[]).includes(value)) {
    throw httpError(400, `"${key}" must be one of ${GENDERS.join(", ")}`);
  }
  return value;
}

// A refused code is still a 200: the app reads "success" and shows "message".
usersRoutes.post("/users/applyReferral", async (c) => {
  const { user } = requireUser(c);
  const code = requiredText(await readObjectBody(c), "referralCode");
  const refuse = (message: string) => c.json({ success: 0, message });
  if (code === user.referralCode) return refuse("You cannot apply your own referral code");
  const referrer = c.var.state.accounts.users.find((other) => other.referralCode === code);
  if (referrer === undefined) return refuse("Invalid referral code");
  if (user.referrerId !== 0) return refuse("You have already applied a referral code");
  user.referrerId = referrer.userId;
  touch(user);
  return c.json({ success: 1, message: "Referral code applied successfully" });
});

usersRoutes.post(`${CONTROL_PREFIX}/users`, async (c) => {
  return c.json(putUser(c.var.state.accounts, await readObjectBody(c)));
});

usersRoutes.get(`${CONTROL_PREFIX}/users/:phone`, (c) => {
  const user = findUserByPhone(c.var.state.accounts, c.req.param("phone"));
  return user === undefined ? errorJson(c, 404, "No such user") : c.json(user);
});
