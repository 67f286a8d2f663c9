/*
 * Holds one testimonial as four read-only fields that are compared by value, with `equals` and
 * `hashCode` reading the same four so that equal testimonials hash alike.
 */
import { hashAll, recordText } from "@/core/extensions/value-equality.ts";

/** A customer's story on the home tab, from remote configuration. */
export class Testimonial {
  constructor(
    readonly name: string,
    readonly age: number,
    readonly testimonial: string,
    readonly imageUrl: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Testimonial &&
      other.name === this.name &&
      other.age === this.age &&
      other.testimonial === this.testimonial &&
      other.imageUrl === this.imageUrl
    );
  }

  /**
   * A field added to the class belongs in `equals` as well as here; left out there, two differing
   * testimonials would compare as equal.
   */
  get hashCode(): number {
    return hashAll([this.name, this.age, this.testimonial, this.imageUrl]);
  }

  toString(): string {
    return recordText("Testimonial", [
      ["name", this.name],
      ["age", this.age],
      ["testimonial", this.testimonial],
      ["imageUrl", this.imageUrl],
    ]);
  }
}
