import { Hono } from "hono";
import { CONTROL_PREFIX, errorJson, isRecord, readJsonBody } from "../http.ts";
import { type BackendEnv, isRemoteConfigKey, REMOTE_CONFIG_KEYS, type RemoteConfigValues } from "../state.ts";

export const remoteConfigRoutes = new Hono<BackendEnv>();

// Web builds have no native remote configuration and fetch the values from here instead.
remoteConfigRoutes.get("/__remote-config", (c) => {
  // no-store: only the app's own fetch interval may save a request.
  c.header("Cache-Control", "no-store");
  return c.json(withOrigin(c.var.state.remoteConfig, new URL(c.req.url).origin));
});

// Values name pictures served here as "{origin}/images/…": the port is known only per request.
const ORIGIN = "{origin}";

function withOrigin(values: RemoteConfigValues, origin: string): RemoteConfigValues {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, value.replaceAll(ORIGIN, origin)]),
  );
}

remoteConfigRoutes.post(`${CONTROL_PREFIX}/remote-config`, async (c) => {
  const body = await readJsonBody(c);
  if (!body.ok || !isRecord(body.value))
    return errorJson(c, 400, "Expected a JSON object of key → text | null");
  const changes = parseChanges(body.value);
  if (typeof changes === "string") return errorJson(c, 400, changes);
  const values = c.var.state.remoteConfig;
  for (const [key, value] of changes) {
    if (value === null) delete values[key];
    else values[key] = value;
  }
  return c.json(withOrigin(values, new URL(c.req.url).origin));
});

// All or nothing: a typo in a test's key or a boolean instead of "true" fails loudly.
function parseChanges(
  input: Record<string, unknown>,
): Array<[keyof RemoteConfigValues, string | null]> | string {
  const changes: Array<[keyof RemoteConfigValues, string | null]> = [];
  for (const [key, value] of Object.entries(input)) {
    if (!isRemoteConfigKey(key)) return `Unknown key "${key}"; known keys: ${REMOTE_CONFIG_KEYS.join(", ")}`;
    if (typeof value !== "string" && value !== null) return `"${key}" must be a text or null`;
    changes.push([key, value]);
  }
  return changes;
}
