/*
 * Gives tests HTTP access to the state shared with the other routes: resetting it, queueing
 * faults, and reading or clearing faults and the request log.
 */
import { Hono } from "hono";
import { parseFault } from "./faults.ts";
import { errorJson, readJsonBody } from "./http.ts";
import { filterRequests } from "./request-log.ts";
import { type BackendEnv, resetState } from "./state.ts";

/**
 * Test controls, mounted under /__control. Controls of one endpoint group (like remote
 * configuration values) live in that group's route file.
 */
export const controlRoutes = new Hono<BackendEnv>();

controlRoutes.post("/reset", (c) => {
  resetState(c.var.state);
  return c.json({ ok: true });
});

// Nothing is queued unless both the JSON and the fault's fields pass. A new fault goes to the end,
// so earlier ones for the same path are used first.
controlRoutes.post("/fault", async (c) => {
  const body = await readJsonBody(c);
  if (!body.ok) return errorJson(c, 400, "Expected a JSON object");
  const parsed = parseFault(body.value);
  if (!parsed.ok) return errorJson(c, 400, parsed.error);
  c.var.state.faults.push(parsed.fault);
  return c.json({ faults: c.var.state.faults });
});

controlRoutes.get("/faults", (c) => c.json({ faults: c.var.state.faults }));

controlRoutes.delete("/faults", (c) => {
  // Puts in a new array, so code must read the list through the state, not keep the old one.
  c.var.state.faults = [];
  return c.json({ faults: [] });
});

controlRoutes.get("/requests", (c) => c.json(filterRequests(c.var.state.requests, c.req.query("path"))));

controlRoutes.delete("/requests", (c) => {
  c.var.state.requests = [];
  return c.json({ ok: true });
});
