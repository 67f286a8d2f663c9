/*
 * Checks how the two map readers treat input they cannot read. A single map fails loudly: the
 * error is recorded and thrown on. A list goes on past an element whose reader fails, but not past
 * one that is no object. A fake reporter made afresh in each test counts what was recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { SerializationException } from "../exceptions/serialization-exception.ts";
import type { CrashReporter } from "../logging/crash-reporter.ts";
import type { JsonMap, JsonValue } from "../networking/json.ts";
import { createValidatorFor } from "../validator/validator.ts";
import { serializeFromIterable, serializeFromMap } from "./serialization.ts";

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can look into
 * `recordError.mock.calls`.
 */
function fakeReporter() {
  return {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stack?: string) => {}),
  } satisfies CrashReporter;
}

/**
 * `id` is required and `name` is not: a map without `id` makes the read throw, one without `name`
 * gives "".
 */
const readItem = (map: JsonMap) => {
  const v = createValidatorFor(map);
  return { id: v("id", "int"), name: v("name", "String?") ?? "" };
};

describe("serializeFromMap", () => {
  it("unwraps a null envelope to the empty map", () => {
    const reporter = fakeReporter();
    const read = vi.fn((map: JsonMap) => map);
    // The reader hands back its argument, so {} shows that it was called with an empty map and not
    // with null.
    expect(serializeFromMap(reporter, { message: null }, read, { unwrapFromKey: "message" })).toEqual({});
    expect(reporter.recordError).not.toHaveBeenCalled();
  });

  it("records a failed read and throws the same error on", () => {
    const reporter = fakeReporter();
    expect(() =>
      serializeFromMap(reporter, { message: { name: "x" } }, readItem, { unwrapFromKey: "message" }),
    ).toThrow(SerializationException);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
    expect(reporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(SerializationException);
  });
});

describe("serializeFromIterable", () => {
  it("drops and records a bad element and keeps the others in order", () => {
    const reporter = fakeReporter();
    const list: JsonValue[] = [{ id: 1 }, { name: "no id" }, { id: 3, name: "c" }];
    expect(serializeFromIterable(reporter, list, readItem)).toEqual([
      { id: 1, name: "" },
      { id: 3, name: "c" },
    ]);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("fails as a whole on an element that is not an object, recording nothing", () => {
    const reporter = fakeReporter();
    // The 1st element reads well, yet its result is lost, because the throw leaves the loop before
    // the list is returned.
    expect(() => serializeFromIterable(reporter, [{ id: 1 }, 2], readItem)).toThrow(TypeError);
    expect(reporter.recordError).not.toHaveBeenCalled();
  });
});
