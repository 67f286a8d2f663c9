import { dateOrNull } from "@/core/extensions/iso-date-time.ts";
import { isJsonMap, type JsonMap } from "@/core/networking/json.ts";
import type { Validator } from "@/core/validator/validator.ts";

/** A date-time text that an order record cannot do without is absent, empty or no date. */
export class DateTimeFormatError extends Error {
  constructor(key: string, text: string) {
    super(`Invalid date format for "${key}": ${text}`);
    this.name = "DateTimeFormatError";
  }
}

/** An ISO 8601 text that must be a date: absent reads as "", which is none. */
export function requiredDate(key: string, text: string | null): Date {
  const date = dateOrNull(text ?? "");
  if (date === null) throw new DateTimeFormatError(key, text ?? "");
  return date;
}

/** Reads every element of the list under `key` (absent: none); an element that is not a map fails the read. */
export function readEach<M>(v: Validator, key: string, reader: (map: JsonMap) => M): M[] {
  return (v(key, "List?") ?? []).map((element) => {
    if (!isJsonMap(element)) throw new TypeError(`An element of "${key}" is not a JSON object`);
    return reader(element);
  });
}
