import { isNum, type Num, toNumber } from "../networking/json.ts";
import { textForm } from "./text-form.ts";

// Value equality and hash codes of the app's records. Numbers compare by value (49 equals
// 49.0, as the backend means the same amount), dates by instant, lists element by element.

export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Anything with a hash code of its own takes part in a hash. */
export type Hashable = { readonly hashCode: number };

export type Value =
  string | Num | boolean | Date | null | undefined | Hashable | ValueRecord | readonly ValueRecord[];

/** FNV-1a over the text. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function hashOf(value: Value): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "string") return hashText(value);
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (isNum(value)) {
    const n = toNumber(value);
    return Number.isInteger(n) ? n | 0 : hashText(String(n));
  }
  if (value instanceof Date) return value.getTime() | 0;
  if (Array.isArray(value)) return hashAll(value as readonly ValueRecord[]);
  return (value as ValueRecord).hashCode;
}

/** An ordered combination of the hashes of the values. */
export function hashAll(values: readonly Value[]): number {
  let hash = 0;
  for (const value of values) {
    hash = (hash + hashOf(value)) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  hash = (hash + (hash << 15)) | 0;
  return hash >>> 0;
}

export function valueEquals(a: Value, b: Value): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  if (isNum(a) || isNum(b)) return isNum(a) && isNum(b) && toNumber(a) === toNumber(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    const left = a as readonly ValueRecord[];
    const right = b as readonly ValueRecord[];
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      left.length === right.length &&
      left.every((item, i) => {
        const other = right[i];
        return other !== undefined && item.equals(other);
      })
    );
  }
  if (typeof a === "object") return (a as ValueRecord).equals(b);
  return a === b;
}

/** True when both lists hold equal values in the same places. */
export function valuesEqual(a: readonly Value[], b: readonly Value[]): boolean {
  return (
    a.length === b.length &&
    a.every((value, i) => {
      const other = b[i];
      return other !== undefined && valueEquals(value, other);
    })
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** A local date-time for logs: "2024-01-05 10:30:00.000". */
export function dateTimeText(value: Date): string {
  const date = `${String(value.getFullYear()).padStart(4, "0")}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
  const time = `${two(value.getHours())}:${two(value.getMinutes())}:${two(value.getSeconds())}`;
  return `${date} ${time}.${String(value.getMilliseconds()).padStart(3, "0")}`;
}

/** "Type(field: value, ...)", the text form of a record for logs. */
export function recordText(type: string, fields: readonly (readonly [string, unknown])[]): string {
  const shown = fields.map(([name, value]) => {
    const text = value instanceof Date ? dateTimeText(value) : textForm(value);
    return `${name}: ${text}`;
  });
  return `${type}(${shown.join(", ")})`;
}
