import type { Context } from "hono";
import { httpError, isRecord, readJsonBody } from "./http.ts";

// Field checks of request bodies. Each failure throws a 400 {"errorMessage"} naming the field, as
// the real backend's validation does, so a handler reads its body top to bottom without branches.

export type Body = Readonly<Record<string, unknown>>;

export async function readObjectBody(c: Context): Promise<Body> {
  const body = await readJsonBody(c);
  if (!body.ok) throw httpError(400, "Request body must be JSON");
  if (!isRecord(body.value)) throw httpError(400, "Request body must be a JSON object");
  return body.value;
}

/** JSON has no undefined: an absent key and null both mean "not given". */
function given(body: Body, key: string): unknown {
  const value = body[key];
  return value === null ? undefined : value;
}

export function requiredText(body: Body, key: string, options: { nonEmpty?: boolean } = {}): string {
  const value = optionalText(body, key);
  if (value === undefined) throw httpError(400, `"${key}" is required`);
  if (options.nonEmpty === true && value === "") throw httpError(400, `"${key}" must not be empty`);
  return value;
}

export function optionalText(body: Body, key: string): string | undefined {
  const value = given(body, key);
  if (value !== undefined && typeof value !== "string") throw httpError(400, `"${key}" must be a string`);
  return value;
}

export function requiredInt(body: Body, key: string): number {
  const value = optionalInt(body, key);
  if (value === undefined) throw httpError(400, `"${key}" is required`);
  return value;
}

export function optionalInt(body: Body, key: string): number | undefined {
  const value = given(body, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw httpError(400, `"${key}" must be a whole number`);
  }
  return value;
}

export function optionalBool(body: Body, key: string): boolean | undefined {
  const value = given(body, key);
  if (value !== undefined && typeof value !== "boolean")
    throw httpError(400, `"${key}" must be true or false`);
  return value;
}

export function requiredBool(body: Body, key: string): boolean {
  const value = optionalBool(body, key);
  if (value === undefined) throw httpError(400, `"${key}" is required`);
  return value;
}

export function optionalList(body: Body, key: string): readonly unknown[] | undefined {
  const value = given(body, key);
  if (value !== undefined && !Array.isArray(value)) throw httpError(400, `"${key}" must be a list`);
  return value;
}

/** Refuses keys the endpoint does not know, so a typo in a test's setup fails loudly. */
export function onlyKeys(body: Body, known: readonly string[], where = "body"): void {
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw httpError(400, `Unknown key "${unknown[0]}" in ${where}`);
}
