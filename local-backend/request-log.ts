import type { Context, MiddlewareHandler } from "hono";
import { isControlPath, normalisePath } from "./http.ts";
import type { BackendEnv } from "./state.ts";

export type LoggedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  /** Lower-case names. */
  readonly headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else its text; null without a (text) body. */
  readonly body: unknown;
  readonly at: string;
};

/**
 * Records every request the app makes, before faults or routing see it. Test controls are left
 * out so a test's own setup does not show up in what it asserts on.
 */
export const requestLogMiddleware: MiddlewareHandler<BackendEnv> = async (c, next) => {
  if (isControlPath(normalisePath(c.req.path))) return next();
  c.var.state.requests.push({
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    headers: Object.fromEntries(c.req.raw.headers.entries()),
    body: await readLoggedBody(c),
    at: new Date().toISOString(),
  });
  return next();
};

export function filterRequests(
  requests: readonly LoggedRequest[],
  path: string | undefined,
): LoggedRequest[] {
  if (path === undefined || path === "") return [...requests];
  const wanted = normalisePath(path);
  return requests.filter((request) => normalisePath(request.path) === wanted);
}

const TEXT_TYPES = /^(text\/|application\/(json|x-www-form-urlencoded)|[^;]*\+json)/i;

async function readLoggedBody(c: Context): Promise<unknown> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return null;
  // Uploads (multipart, images) stay unread: decoding them as text would spoil them for the route.
  const contentType = c.req.header("content-type") ?? "";
  if (contentType !== "" && !TEXT_TYPES.test(contentType)) return null;
  // Hono caches the text, so the route can still read the body.
  const text = await c.req.text();
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
