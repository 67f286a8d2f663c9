import type { Context } from "hono";
import { httpError } from "./http.ts";

// The lists the app pages through (orders, wallet transactions) take "limit" (default 10, at
// most 100) and "skip" (default 0) from the query, each of digits only.

const MAX_PAGE = 100;

/** A query parameter of digits only, or `fallback` when it is absent. */
function countParam(text: string | undefined, key: string, fallback: number, least: number): number {
  if (text === undefined) return fallback;
  const value = /^\d{1,6}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= least)) throw httpError(400, `"${key}" must be a whole number from ${least}`);
  return value;
}

/** The page of `items` that the request's "limit" and "skip" ask for. */
export function requestedPage<T>(c: Context, items: readonly T[]): T[] {
  const limit = Math.min(countParam(c.req.query("limit"), "limit", 10, 1), MAX_PAGE);
  const skip = countParam(c.req.query("skip"), "skip", 0, 0);
  return items.slice(skip, skip + limit);
}
