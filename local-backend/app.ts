import { Hono, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { HTTPException } from "hono/http-exception";
import { controlRoutes } from "./control.ts";
import { faultMiddleware } from "./faults.ts";
import { CONTROL_PREFIX, errorJson } from "./http.ts";
import { requestLogMiddleware } from "./request-log.ts";
import { analyticsRoutes } from "./routes/analytics.ts";
import { imagesRoutes } from "./routes/images.ts";
import { remoteConfigRoutes } from "./routes/remote-config.ts";
import type { LocalBackendSettings } from "./settings.ts";
import type { BackendEnv, BackendState } from "./state.ts";

export const ALLOWED_METHODS = ["GET", "POST", "OPTIONS"];
export const ALLOWED_HEADERS = ["Authorization", "source", "session-id", "device-id", "Content-Type"];

export function createApp(
  state: BackendState,
  settings: Pick<LocalBackendSettings, "origins">,
): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();

  // Order matters: CORS first so every answer (faults and errors too) is readable by the app,
  // then the log, then faults, which must see the request before any route does.
  app.use("*", async (c, next) => {
    c.set("state", state);
    await next();
  });
  app.use("*", appCors(settings.origins));
  app.use("*", requestLogMiddleware);
  app.use("*", faultMiddleware);

  app.get("/health", (c) => c.json({ ok: true }));
  app.route("/", analyticsRoutes);
  app.route("/", remoteConfigRoutes);
  app.route("/", imagesRoutes);
  app.route(CONTROL_PREFIX, controlRoutes);

  app.notFound((c) => errorJson(c, 404, `No route for ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    console.error(error);
    return errorJson(c, 500, error.message);
  });
  return app;
}

function appCors(origins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(origins);
  const grant = cors({ origin: [...allowed], allowMethods: ALLOWED_METHODS, allowHeaders: ALLOWED_HEADERS });
  return async (c, next) => {
    if (allowed.has(c.req.header("origin") ?? "")) return grant(c, next);
    // hono's cors lists methods and headers for any origin; another origin gets nothing at all.
    if (c.req.method === "OPTIONS") return errorJson(c, 403, "Origin not allowed");
    await next();
  };
}
