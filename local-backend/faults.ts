/*
 * Turns a JSON description of a wanted failure into a `Fault` and spoils the answers of matching
 * requests with it. `parseFault` checks the input and builds the record; the middleware takes the
 * first match from the queue in the request's state, then either answers in the handler's place
 * or, for a delay, waits and lets the handler run. The queue is one shared array changed in place,
 * so its order decides which of two matching faults goes first.
 */
import { setTimeout as sleep } from "node:timers/promises";
import type { MiddlewareHandler } from "hono";
import { isControlPath, isRecord, normalisePath } from "./http.ts";
import type { BackendEnv } from "./state.ts";

/**
 * The single list behind the `FaultKind` type, the runtime check and the error text; a new kind
 * also needs a case in `faultResponse`.
 */
export const FAULT_KINDS = ["403", "500", "html", "text", "malformed", "delay"] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  /** Normalised (see `normalisePath`). */
  readonly path: string;
  /** Upper case; null matches every method. */
  readonly method: string | null;
  readonly kind: FaultKind;
  /** Answers still to be spoiled. */
  remaining: number;
  readonly message: string | null;
  readonly ms: number;
  /** Replaces the kind's usual status. */
  readonly status: number | null;
};

export type ParsedFault = { ok: true; fault: Fault } | { ok: false; error: string };

/**
 * Bad input comes back as a value holding the text of the first check that fails, so the order of
 * the checks decides what the caller reads.
 */
export function parseFault(input: unknown): ParsedFault {
  if (!isRecord(input)) return fail("expected a JSON object");
  // JSON has no undefined: null stands for "not given" in the optional fields.
  const given = (value: unknown) => (value === null ? undefined : value);
  const { path, kind } = input;
  const method = given(input.method);
  // Only a missing or null count becomes 1; a count of 0 is kept here and refused below.
  const count = given(input.count) ?? 1;
  const message = given(input.message);
  const ms = given(input.ms);
  const status = given(input.status);

  if (typeof path !== "string" || path.trim() === "") return fail('"path" must be a non-empty text');
  const normalised = normalisePath(path.trim());
  // Checked on the normalised path, so "__control/x" without its leading slash is refused too.
  if (isControlPath(normalised)) return fail("control paths cannot be faulted");
  if (method !== undefined && (typeof method !== "string" || method.trim() === "")) {
    return fail('"method" must be a text');
  }
  if (!isFaultKind(kind)) return fail(`"kind" must be one of ${FAULT_KINDS.join(", ")}`);
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1) {
    return fail('"count" must be a positive whole number');
  }
  if (message !== undefined && typeof message !== "string") return fail('"message" must be a text');
  // Only a delay needs "ms"; for other kinds a value that is not a number is ignored and stored as
  // 0.
  if (kind === "delay" && (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0)) {
    return fail('a delay needs "ms", a number of milliseconds');
  }
  if (status !== undefined && !isUsableStatus(status)) {
    return fail('"status" must be a status code from 200 to 599 that allows a body');
  }

  return {
    ok: true,
    fault: {
      path: normalised,
      method: method === undefined ? null : method.trim().toUpperCase(),
      kind,
      remaining: count,
      message: message ?? null,
      ms: typeof ms === "number" ? ms : 0,
      status: status ?? null,
    },
  };
}

/** Takes one use of the first fault that matches; spent faults leave the queue. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  // With no match the index is -1, and reading that element gives undefined, which the check below
  // catches.
  const index = faults.findIndex((f) => f.path === path && (f.method === null || f.method === method));
  const fault = faults[index];
  if (fault === undefined) return undefined;
  fault.remaining -= 1;
  // With a count of 2, the first take leaves 1 and the fault stays; the second leaves 0 and
  // removes it, though the caller still gets the object.
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

/** Runs before routing, so a spoiled answer never reaches the handler (no state changes). */
export const faultMiddleware: MiddlewareHandler<BackendEnv> = async (c, next) => {
  const path = normalisePath(c.req.path);
  if (isControlPath(path)) return next();
  const fault = takeFault(c.var.state.faults, c.req.method, path);
  if (fault === undefined) return next();

  if (fault.kind !== "delay") return faultResponse(fault);

  // The use was already taken before this wait, so a request arriving meanwhile sees the lowered
  // count.
  await sleep(fault.ms);
  await next();
  if (fault.status !== null) {
    // A response's status is read-only, so a new one is built around the handler's body and
    // headers.
    c.res = new Response(c.res.body, { status: fault.status, headers: c.res.headers });
  }
};

function faultResponse(fault: Fault): Response {
  const answer = (status: number, contentType: string, body: string) =>
    new Response(body, { status: fault.status ?? status, headers: { "Content-Type": contentType } });

  switch (fault.kind) {
    case "403":
      return answer(403, "application/json", JSON.stringify({ errorMessage: fault.message ?? "Forbidden" }));
    case "500":
      // Without a message the body is `{}`, whereas a 403 falls back to "Forbidden".
      return answer(
        500,
        "application/json",
        JSON.stringify(fault.message === null ? {} : { errorMessage: fault.message }),
      );
    case "html":
      // What a proxy in front of the real backend shows when the backend is down.
      return answer(
        502,
        "text/html; charset=utf-8",
        "<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>" +
          "<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>",
      );
    case "text":
      return answer(200, "text/plain; charset=utf-8", "OK");
    case "malformed":
      // Cut-off JSON under a JSON content type: the status says success, but parsing the body
      // throws.
      return answer(200, "application/json", '{"success": 1,');
    case "delay":
      throw new Error("a delay has no answer of its own");
  }
}

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === "string" && (FAULT_KINDS as readonly string[]).includes(value);
}

/**
 * `Response` throws when given a body with 204, 205 or 304, or a status outside 200 to 599.
 */
function isUsableStatus(value: unknown): value is number {
  return (
    typeof value === "number" &&
    Number.isInteger(value) &&
    value >= 200 &&
    value <= 599 &&
    ![204, 205, 304].includes(value)
  );
}

function fail(error: string): ParsedFault {
  return { ok: false, error };
}
