import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";

// The catalogue's records compare, hash and print over one list of their fields, so that
// equality and the hash code can never disagree.

export type FieldList<T> = readonly (keyof T & string)[];

const valuesOf = <T>(record: T, fields: FieldList<T>): Value[] => fields.map((f) => record[f] as Value);

export function sameFields<T>(a: T, b: T, fields: FieldList<T>): boolean {
  return valuesEqual(valuesOf(a, fields), valuesOf(b, fields));
}

export function hashFields<T>(record: T, fields: FieldList<T>): number {
  return hashAll(valuesOf(record, fields));
}

/** "Name(field: value, ...)". */
export function fieldsText<T>(name: string, record: T, fields: FieldList<T>): string {
  return recordText(
    name,
    fields.map((f) => [f, record[f]] as const),
  );
}
