import { Hono, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { HTTPException } from "hono/http-exception";
import { controlRoutes } from "./control.ts";
import { faultMiddleware } from "./faults.ts";
import { CONTROL_PREFIX, errorJson } from "./http.ts";
import { requestLogMiddleware } from "./request-log.ts";
import { addressBookRoutes } from "./routes/address-book.ts";
import { advantageRoutes } from "./routes/advantage.ts";
import { analyticsRoutes } from "./routes/analytics.ts";
import { authRoutes } from "./routes/auth.ts";
import { cartRoutes } from "./routes/cart.ts";
import { couponsRoutes } from "./routes/coupons.ts";
import { homeRoutes } from "./routes/home.ts";
import { imagesRoutes } from "./routes/images.ts";
import { ordersRoutes } from "./routes/orders.ts";
import { payRoutes } from "./routes/pay.ts";
import { pdpRoutes } from "./routes/pdp.ts";
import { pincodeRoutes } from "./routes/pincode.ts";
import { referralsRoutes } from "./routes/referrals.ts";
import { remoteConfigRoutes } from "./routes/remote-config.ts";
import { searchRoutes } from "./routes/search.ts";
import { supportRoutes } from "./routes/support.ts";
import { usersRoutes } from "./routes/users.ts";
import { walletRoutes } from "./routes/wallet.ts";
import type { LocalBackendSettings } from "./settings.ts";
import type { BackendEnv, BackendState } from "./state.ts";

type AppSettings = Pick<LocalBackendSettings, "origins" | "testOtp">;

export const ALLOWED_METHODS = ["GET", "POST", "OPTIONS"];
export const ALLOWED_HEADERS = [
  "Authorization",
  "source",
  "session-id",
  "device-id",
  "Content-Type",
  // The pay API's checksum header (the payment gateway's stand-in shares this origin).
  "X-VERIFY",
];

export function createApp(state: BackendState, settings: AppSettings): Hono<BackendEnv> {
  const app = baseApp(state, settings);
  app.get("/health", (c) => c.json({ ok: true }));
  app.route("/", authRoutes);
  app.route("/", usersRoutes);
  app.route("/", referralsRoutes);
  app.route("/", addressBookRoutes);
  app.route("/", analyticsRoutes);
  app.route("/", remoteConfigRoutes);
  app.route("/", imagesRoutes);
  app.route("/", cartRoutes);
  app.route("/", couponsRoutes);
  app.route("/", ordersRoutes);
  app.route("/", walletRoutes);
  app.route("/", pdpRoutes);
  app.route("/", supportRoutes);
  app.route("/", searchRoutes);
  app.route("/", homeRoutes);
  app.route("/", advantageRoutes);
  app.route("/", payRoutes(settings.origins));
  app.route(CONTROL_PREFIX, controlRoutes);
  return app;
}

/**
 * The pin-code lookup, which the app reaches as an outside host. It shares the state, so the
 * request log and faults (queued on the main origin's controls) cover it too; it has no controls.
 */
export function createPincodeApp(state: BackendState, settings: AppSettings): Hono<BackendEnv> {
  const app = baseApp(state, settings);
  app.route("/", pincodeRoutes);
  return app;
}

function baseApp(state: BackendState, settings: AppSettings): Hono<BackendEnv> {
  const app = new Hono<BackendEnv>();
  const routeSettings = { testOtp: settings.testOtp };

  // Order matters: CORS first so every answer (faults and errors too) is readable by the app,
  // then the log, then faults, which must see the request before any route does.
  app.use("*", async (c, next) => {
    c.set("state", state);
    c.set("settings", routeSettings);
    await next();
  });
  app.use("*", appCors(settings.origins));
  app.use("*", requestLogMiddleware);
  app.use("*", faultMiddleware);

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
