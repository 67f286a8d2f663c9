import { formatNum, Real } from "../networking/json.ts";

// The text form of values in log lines and messages: maps as {key: value}, lists as [a, b].
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number" || value instanceof Real) return formatNum(value);
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (value instanceof Error) return value.toString();
  if (typeof value === "object") {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
