import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export const CONTROL_PREFIX = "/__control";

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** The form faults and log filters compare paths in: leading "/", no query or fragment. */
export function normalisePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare.startsWith("/") ? bare : `/${bare}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The backend's error shape: the app shows `errorMessage` to the user. */
export function errorJson(c: Context, status: ContentfulStatusCode, errorMessage: string): Response {
  return c.json({ errorMessage }, status);
}

/**
 * The same error shape as a throwable, for checks deep inside a handler (a missing login, a bad
 * field); the app's error handler answers it as it stands.
 */
export function httpError(status: ContentfulStatusCode, errorMessage: string): HTTPException {
  const res = new Response(JSON.stringify({ errorMessage }), {
    status,
    headers: { "Content-Type": "application/json" },
  });
  return new HTTPException(status, { res, message: errorMessage });
}

export type JsonBody = { ok: true; value: unknown } | { ok: false };

/**
 * Parses the body as JSON whatever its content type says; the request log keeps the headers,
 * so a test can still check the app sent the right Content-Type.
 */
export async function readJsonBody(c: Context): Promise<JsonBody> {
  const text = await c.req.text();
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
