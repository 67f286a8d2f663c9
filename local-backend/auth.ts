import type { Context } from "hono";
import type { BackendEnv } from "./state.ts";

export type RequestUser = {
  /** The Authorization header's token, without a "Bearer " prefix; null when absent. */
  readonly token: string | null;
};

/**
 * The one place endpoints learn who is calling. Tokens are not checked yet: once logins exist,
 * this answers 401 (by throwing an HTTPException) for missing or unknown tokens.
 */
export function requireUser(c: Context<BackendEnv>): RequestUser {
  const header = c.req.header("authorization")?.trim() ?? "";
  const token = header.replace(/^Bearer\s+/i, "");
  return { token: token === "" ? null : token };
}
