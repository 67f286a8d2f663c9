import { hashAll, recordText, type Value, valuesEqual } from "./value-equality.ts";

// The catalogue's records compare, hash and print over one list of their fields, so that
// equality and the hash code can never disagree.

export type FieldList<T> = readonly (keyof T & string)[];

/**
 * A value record over the fields `F`: subclasses declare the fields (`declare readonly`) and
 * name the ones that count, in their printed order.
 */
export abstract class FieldRecord<F> {
  protected abstract get recordName(): string;
  protected abstract get recordFields(): FieldList<F>;

  constructor(fields: F) {
    Object.assign(this, fields);
  }

  private valuesOf(fields: FieldList<F>): Value[] {
    const record = this as unknown as F;
    return fields.map((f) => record[f] as Value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FieldRecord &&
      other.constructor === this.constructor &&
      valuesEqual(this.valuesOf(this.recordFields), (other as FieldRecord<F>).valuesOf(this.recordFields))
    );
  }

  get hashCode(): number {
    return hashAll(this.valuesOf(this.recordFields));
  }

  /** "Name(field: value, ...)". */
  toString(): string {
    const record = this as unknown as F;
    return recordText(
      this.recordName,
      this.recordFields.map((f) => [f, record[f]] as const),
    );
  }
}
