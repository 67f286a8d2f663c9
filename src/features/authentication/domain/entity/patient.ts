import { hashAll } from "@/core/extensions/value-equality.ts";
import type { Gender } from "./gender.ts";

export interface PatientFields {
  id?: number | null;
  name: string;
  age: number;
  gender?: Gender | null;
}

/** One person the medicines are for; `id` is absent until the backend has saved it. */
export class Patient {
  readonly id: number | null;
  readonly name: string;
  readonly age: number;
  readonly gender: Gender | null;

  constructor(fields: PatientFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.age = fields.age;
    this.gender = fields.gender ?? null;
  }

  /** The id takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Patient &&
      other.name === this.name &&
      other.age === this.age &&
      other.gender === this.gender
    );
  }

  get hashCode(): number {
    return hashAll([this.name, this.age, this.gender?.value]);
  }

  toString(): string {
    return `Patient(name: ${this.name}, age: ${this.age}, gender: ${this.gender?.toString() ?? "null"})`;
  }
}
