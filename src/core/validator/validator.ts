/*
 * Reads one key of a JSON map and checks its runtime type against a kind named by a string, then
 * returns the value with the matching static type or throws a SerializationException. The kind
 * drives both sides: KindValue maps it to a type at compile time, and the accepts table tests the
 * value at run time. createValidatorFor binds the map, so that several reads need only a key and a
 * kind.
 */
import { SerializationException } from "../exceptions/serialization-exception.ts";
import { textForm } from "../extensions/text-form.ts";
import { isJsonMap, type JsonMap, type JsonValue, type Num, Real } from "../networking/json.ts";

// The type-tested read of one key of a server map.

interface Kinds {
  String: string;
  int: number;
  num: Num;
  bool: boolean;
  Map: JsonMap;
  List: JsonValue[];
}
type Base = keyof Kinds;
export type Kind = Base | `${Base}?`;
/**
 * A trailing ? adds null: "int?" gives number | null, while "int" gives number.
 */
export type KindValue<K extends Kind> = K extends `${infer B extends Base}?`
  ? Kinds[B] | null
  : K extends Base
    ? Kinds[K]
    : never;

const accepts: Record<Base, (value: unknown) => boolean> = {
  String: (v) => typeof v === "string",
  // A 5.0 held as a Real is refused here although it is whole; num takes both forms.
  int: (v) => typeof v === "number" && Number.isInteger(v),
  num: (v) => typeof v === "number" || v instanceof Real,
  bool: (v) => typeof v === "boolean",
  Map: isJsonMap,
  List: Array.isArray,
};

const EXPECTED_NAME: Record<Base, string> = {
  String: "String",
  int: "int",
  num: "num",
  bool: "bool",
  Map: "Map<String, dynamic>",
  List: "List<dynamic>",
};

export function typeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (value instanceof Real) return "double";
  if (Array.isArray(value)) return "List<dynamic>";
  if (isJsonMap(value)) return "Map<String, dynamic>";
  return typeof value;
}

export function validate<K extends Kind>(source: JsonMap, key: string, kind: K): KindValue<K> {
  const optional = kind.endsWith("?");
  const base = (optional ? kind.slice(0, -1) : kind) as Base;
  // Own keys only, so a key such as "toString" reads as absent and not as an inherited member. A
  // missing key and a null value are treated alike from here on.
  const raw = Object.hasOwn(source, key) ? source[key] : null;
  const value = raw === undefined ? null : raw;
  if ((value === null && optional) || (value !== null && accepts[base](value))) {
    return value as KindValue<K>;
  }
  const expected = `${EXPECTED_NAME[base]}${optional ? "?" : ""}`;
  const actual = typeName(value);
  const message = [
    "",
    `Expected type: ${expected}`,
    `Got: ${actual}`,
    `Key: ${key}`,
    `Source: ${textForm(source)}`,
    "",
    `Stack Trace: ${new Error().stack ?? ""}`,
    "",
  ].join("\n");
  // The message carries the whole source with its values; the other arguments carry only the key,
  // the two type names and the list of keys.
  throw new SerializationException(message, key, expected, actual, Object.keys(source));
}

export type Validator = <K extends Kind>(key: string, kind: K) => KindValue<K>;

export function createValidatorFor(source: JsonMap): Validator {
  return (key, kind) => validate(source, key, kind);
}
