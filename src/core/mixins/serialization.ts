import type { CrashReporter } from "../logging/crash-reporter.ts";
import { isJsonMap, type JsonMap, type JsonValue } from "../networking/json.ts";
import { stackOf } from "../networking/result.ts";

export type MapReader<M> = (map: JsonMap) => M;

/** The list under `key`: absent or null reads as empty; anything else but a list is a type error. */
export function listAt(map: JsonMap, key: string): readonly JsonValue[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** Reads every element of the list; an element that is not an object fails the whole read. */
export function readEach<M>(list: readonly JsonValue[], reader: MapReader<M>): M[] {
  return list.map((element) => {
    if (!isJsonMap(element)) throw new TypeError("List element is not a JSON object");
    return reader(element);
  });
}

/** Reads one map; a failure is recorded and thrown on unchanged. */
export function serializeFromMap<M>(
  crashReporter: CrashReporter,
  map: JsonMap,
  reader: MapReader<M>,
  options: { unwrapFromKey?: string } = {},
): M {
  try {
    let source: JsonValue = map;
    if (options.unwrapFromKey) {
      const inner = map[options.unwrapFromKey];
      if (inner === null || inner === undefined) source = {};
      else if (isJsonMap(inner)) source = inner;
      else throw new TypeError(`"${options.unwrapFromKey}" is not a JSON object`);
    }
    return reader(source as JsonMap);
  } catch (error) {
    void crashReporter.recordError(error, stackOf(error));
    throw error;
  }
}

/**
 * Reads each element by itself: a bad element is recorded and left out. An element that is
 * not an object fails the whole read, unless `skipNonObjects` has it recorded and left out too.
 */
export function serializeFromIterable<M>(
  crashReporter: CrashReporter,
  list: readonly JsonValue[],
  reader: MapReader<M>,
  options: { skipNonObjects?: boolean } = {},
): M[] {
  const out: M[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) {
      const error = new TypeError("List element is not a JSON object");
      if (!options.skipNonObjects) throw error;
      void crashReporter.recordError(error, stackOf(error));
      continue;
    }
    try {
      out.push(reader(element));
    } catch (error) {
      void crashReporter.recordError(error, stackOf(error));
    }
  }
  return out;
}
