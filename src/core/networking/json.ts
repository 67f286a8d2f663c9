import { parse, stringify } from "lossless-json";

// Answers are parsed losslessly: a number written with a fraction or an exponent stays a
// `Real` (so 5.0 is not mistaken for the integer 5), every other number is a plain integer.

export class Real {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatNum(this);
  }
  toJSON(): number {
    return this.value;
  }
}

export type Num = number | Real;
export type JsonValue = null | boolean | string | number | Real | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

const INTEGER = /^-?\d+$/;

/** A key written twice keeps its last value, as `JSON.parse` does (lossless-json would throw). */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (digits) => (INTEGER.test(digits) ? Number(digits) : new Real(Number(digits))),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function stringifyJson(value: unknown): string {
  return (
    stringify(value, undefined, undefined, [
      { test: (v: unknown) => v instanceof Real, stringify: (v: unknown) => formatNum(v as Real) },
    ]) ?? "null"
  );
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

export function isNum(value: unknown): value is Num {
  return typeof value === "number" || value instanceof Real;
}

export function toNumber(value: Num): number {
  return typeof value === "number" ? value : value.value;
}

/**
 * A number as the backend's text rules want it: an integer as its digits, a real with at
 * least one decimal ("250.0"). A plain JS number that is not whole prints as a real.
 */
export function formatNum(value: Num): string {
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  const n = toNumber(value);
  if (!Number.isFinite(n)) return String(n);
  const text = String(n);
  if (/[.e]/i.test(text)) return text;
  return `${text}.0`;
}
