import type { Context } from "hono";
import { findUserById, type StoredUser } from "./accounts.ts";
import { httpError } from "./http.ts";
import type { BackendEnv } from "./state.ts";

export type RequestUser = {
  /** The Authorization header's token, without the "Bearer " prefix. */
  readonly token: string;
  /** The live record: changes to it are changes to the state. */
  readonly user: StoredUser;
};

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * The one place endpoints learn who is calling: the token must be one that /auth/login issued
 * and nothing has expired since. Anything else throws a 403, which the app reads as an expired
 * session; the app sends "Bearer null" when it holds no token, and that is refused the same way.
 */
export function requireUser(c: Context<BackendEnv>): RequestUser {
  const token = BEARER.exec(c.req.header("authorization")?.trim() ?? "")?.[1];
  const { accounts } = c.var.state;
  const userId = token === undefined ? undefined : accounts.tokens.get(token);
  const user = userId === undefined ? undefined : findUserById(accounts, userId);
  if (token === undefined || user === undefined) throw httpError(403, "Invalid or expired token");
  return { token, user };
}
