import { Hono } from "hono";
import { requireUser } from "../auth.ts";
import { onlyKeys, optionalList, readObjectBody, requiredText } from "../body.ts";
import { CONTROL_PREFIX, httpError, isRecord } from "../http.ts";
import { requestedPage } from "../paging.ts";
import { addReferral, INVITED_NUMBER, invite, readReferral, referralsOf } from "../referrals.ts";
import type { BackendEnv } from "../state.ts";
import { userByPhone } from "./cart.ts";

export const referralsRoutes = new Hono<BackendEnv>();

/** A list of texts under `key`, each passing `check`; the first that does not is a 400. */
function textList(body: Readonly<Record<string, unknown>>, key: string, check: (text: string) => boolean) {
  const list = optionalList(body, key);
  if (list === undefined || list.length === 0)
    throw httpError(400, `"${key}" must be a list that is not empty`);
  return list.map((entry) => {
    if (typeof entry !== "string" || !check(entry))
      throw httpError(400, `"${key}" holds a bad entry: ${entry}`);
    return entry;
  });
}

// Invites numbers (digits only); answers the record of each number under "data".
referralsRoutes.post("/users/referCustomer", async (c) => {
  const { user } = requireUser(c);
  const numbers = textList(await readObjectBody(c), "phoneNumber", (text) => INVITED_NUMBER.test(text));
  return c.json({ success: 1, data: invite(c.var.state.referrals, user, numbers) });
});

// The customer's referrals of the statuses asked for, newest first, "limit" after the first "skip".
referralsRoutes.post("/users/referrals", async (c) => {
  const { user } = requireUser(c);
  const statuses = textList(await readObjectBody(c), "status", () => true);
  const chosen = referralsOf(c.var.state.referrals, user.userId).filter((r) => statuses.includes(r.status));
  return c.json({ success: 1, data: requestedPage(c, chosen) });
});

// Replaces a user's referrals: {"phone", "referrals": [{"refereePhoneNumber", "status", "createdAt"?}]}.
referralsRoutes.post(`${CONTROL_PREFIX}/referrals`, async (c) => {
  const body = await readObjectBody(c);
  onlyKeys(body, ["phone", "referrals"]);
  const user = userByPhone(c, requiredText(body, "phone"));
  const inputs = (optionalList(body, "referrals") ?? []).map((entry) => {
    if (!isRecord(entry)) throw httpError(400, "a referral must be a JSON object");
    onlyKeys(entry, ["refereePhoneNumber", "status", "createdAt"], "referral");
    return readReferral(entry);
  });
  const state = c.var.state.referrals;
  state.referrals = state.referrals.filter((r) => r.userId !== user.userId);
  const added = inputs.map((input) => addReferral(state, user, input));
  return c.json(added);
});
