import { textForm } from "@/core/extensions/text-form.ts";
import { isJsonMap, isNum, type JsonMap, type JsonValue, toNumber } from "@/core/networking/json.ts";

export type EventProperties = Readonly<JsonMap>;

/** An analytics event. Concrete events are subclasses that fix the name and build the properties. */
export class Event {
  constructor(
    readonly name: string,
    readonly properties: EventProperties = {},
  ) {}

  /** Equal names and equal property entries (in any order; values compared deeply). */
  equals(other: unknown): boolean {
    return other instanceof Event && eventsEqual(this, other);
  }

  get hashCode(): number {
    return eventHash(this);
  }

  toString(): string {
    return `Event(name: ${this.name}, properties: ${textForm(this.properties)})`;
  }
}

export function eventsEqual(a: Event, b: Event): boolean {
  return a.name === b.name && valuesEqual(a.properties, b.properties);
}

function valuesEqual(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (isNum(a) && isNum(b)) return toNumber(a) === toNumber(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]))
    );
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && valuesEqual(a[k], b[k]))
    );
  }
  return a === b;
}

// A canonical text (map keys sorted) so that equal events hash alike.
function canonical(value: JsonValue | undefined): string {
  if (isNum(value)) return `n${toNumber(value)}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (isJsonMap(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}

/** FNV-1a over the name and the canonical property map. */
export function eventHash(event: Event): number {
  const text = `${event.name}\u0000${canonical(event.properties)}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
