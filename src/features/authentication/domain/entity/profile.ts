/*
 * Holds the user's editable fields as an immutable value, compared by content instead of by object
 * identity. The equality check and the hash read the same five fields, so equal profiles hash
 * alike; a field added to one belongs in the other.
 */
import { hashAll } from "@/core/extensions/value-equality.ts";
import type { Gender } from "./gender.ts";

export interface ProfileFields {
  /** Years as text: as typed, or the user's age in decimal ("0" when unknown). */
  age: string;
  email: string;
  firstName: string;
  lastName: string;
  gender: Gender | null;
}

/** The editable part of the signed-in user. */
export class Profile {
  readonly age: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: Gender | null;

  constructor(fields: ProfileFields) {
    this.age = fields.age;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * Gender can be compared by reference because its constructor is private and its members are
   * shared. Age is compared as text, so "7" and "07" differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Profile &&
      other.age === this.age &&
      other.email === this.email &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.gender === this.gender
    );
  }

  get hashCode(): number {
    return hashAll([this.age, this.email, this.firstName, this.lastName, this.gender?.value]);
  }

  toString(): string {
    return (
      `Profile(age: ${this.age}, email: ${this.email}, firstName: ${this.firstName}, ` +
      `lastName: ${this.lastName}, gender: ${this.gender?.toString() ?? "null"})`
    );
  }
}
