/*
 * Stores the identifiers a logged-in app reports, one record per user. The handler checks the
 * token, then that the body is JSON, then its fields, and writes to the state only after all three
 * pass.
 */
import { Hono } from "hono";
import { requireUser } from "../auth.ts";
import { errorJson, isRecord, readJsonBody } from "../http.ts";
import type { AppDataRecord, BackendEnv } from "../state.ts";

export const analyticsRoutes = new Hono<BackendEnv>();

// The app reports its analytics and attribution identifiers after login.
analyticsRoutes.post("/users/appData", async (c) => {
  // Runs before the body is read, so a caller without a live token gets 403 even when the body is
  // malformed too.
  const { user } = requireUser(c);
  const body = await readJsonBody(c);
  if (!body.ok) return errorJson(c, 400, "Request body must be JSON");
  const record = parseAppData(body.value);
  if (typeof record === "string") return errorJson(c, 400, record);
  // A later report from the same user replaces the earlier one.
  c.var.state.appData[String(user.userId)] = record;
  return c.json({ success: 1 });
});

/**
 * Returns the record, or a text naming the first check that failed, which the handler sends on as
 * the 400 message.
 */
function parseAppData(value: unknown): AppDataRecord | string {
  if (!isRecord(value)) return "Request body must be an object";
  const { platform, firebaseAppInstanceId, appsFlyerInstanceId, meta } = value;
  if (platform !== "ANDROID") return 'platform must be "ANDROID"';
  // The keys must be present: the app sends null for an identifier it does not have.
  if (!isTextOrNull(firebaseAppInstanceId)) return "firebaseAppInstanceId must be a text or null";
  if (!isTextOrNull(appsFlyerInstanceId)) return "appsFlyerInstanceId must be a text or null";
  if (!isRecord(meta)) return "meta must be an object";
  const { advertisingId } = meta;
  if (!isTextOrNull(advertisingId)) return "meta.advertisingId must be a text or null";
  return {
    platform,
    firebaseAppInstanceId,
    appsFlyerInstanceId,
    advertisingId,
    at: new Date().toISOString(),
  };
}

function isTextOrNull(value: unknown): value is string | null {
  return typeof value === "string" || value === null;
}
