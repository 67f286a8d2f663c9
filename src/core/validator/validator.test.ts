/*
 * Checks the keyed, type-tested read against one parsed JSON object: first the kinds that are
 * accepted, then the mismatches and the exception they raise. Both tables share one validator,
 * which only reads its source, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import { SerializationException } from "../exceptions/serialization-exception.ts";
import { type JsonMap, parseJson } from "../networking/json.ts";
import { createValidatorFor, type Kind } from "./validator.ts";

/**
 * Parsed from text and not written as a literal, because 5.0 has to stay distinguishable from 5; a
 * plain JavaScript number would lose that.
 */
const source = parseJson(
  '{"id": 5, "real": 5.0, "name": "Asha", "flag": true, "nil": null, "map": {}, "list": [1]}',
) as JsonMap;
const v = createValidatorFor(source);

describe("validate", () => {
  it.each<[string, Kind, unknown]>([
    ["id", "int", 5],
    ["id", "num", 5],
    ["real", "num", source.real as unknown],
    ["name", "String", "Asha"],
    ["flag", "bool", true],
    ["map", "Map", {}],
    ["list", "List", [1]],
    ["missing", "String?", null],
    ["nil", "int?", null],
  ])("%s as %s is accepted", (key, kind, expected) => {
    expect(v(key, kind)).toEqual(expected);
  });

  it.each<[string, Kind, string, string]>([
    ["real", "int", "int", "double"],
    ["missing", "int", "int", "Null"],
    ["nil", "String", "String", "Null"],
    ["id", "String?", "String?", "int"],
    ["list", "Map", "Map<String, dynamic>", "List<dynamic>"],
  ])("%s as %s fails naming the key and both types", (key, kind, expected, got) => {
    // Declared outside the try so that a read that wrongly succeeds leaves it undefined and fails
    // the instance check below.
    let thrown: unknown;
    try {
      v(key, kind);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SerializationException);
    const e = thrown as SerializationException;
    expect(e.message).toContain(
      `\nExpected type: ${expected}\nGot: ${got}\nKey: ${key}\nSource: {id: 5, real: 5.0, name: Asha`,
    );
    expect(e.message).toContain("\nStack Trace: ");
    // What may leave the device names the keys, never the values.
    expect(e.redacted()).toContain(key);
    expect(e.redacted()).not.toContain("Asha");
  });
});
