/*
 * Models the signed-in user as an immutable value that owns lists of addresses and patients.
 * Equality goes field by field and hands the list items to their own equals; the hash covers the
 * same fields, so equal users hash alike. A profile for editing is derived from it on request. The
 * small helpers at the end serve the list comparison, the list hash and the printed dates.
 */
import type { AppDateTime } from "@/core/extensions/date-time.ts";
import { hashOf } from "@/core/extensions/value-equality.ts";
import type { Address } from "./address.ts";
import type { Gender } from "./gender.ts";
import type { Patient } from "./patient.ts";
import { Profile } from "./profile.ts";

export interface UserDetailsFields {
  userId: number;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  gender: Gender | null;
  /** Kept exactly as the backend sends it. */
  birthdate: string;
  age: number;
  currentAddressId: number;
  currentPatientId: number;
  /** Local time. */
  createdAt: AppDateTime;
  updatedAt: AppDateTime;
  addresses: readonly Address[];
  patients: readonly Patient[];
  referralCode: string;
  referrerId: number;
  firstOrderPlaced: boolean;
}

/** The signed-in user as the backend sends it. */
export class UserDetails implements UserDetailsFields {
  readonly userId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly gender: Gender | null;
  readonly birthdate: string;
  readonly age: number;
  readonly currentAddressId: number;
  readonly currentPatientId: number;
  readonly createdAt: AppDateTime;
  readonly updatedAt: AppDateTime;
  readonly addresses: readonly Address[];
  readonly patients: readonly Patient[];
  readonly referralCode: string;
  readonly referrerId: number;
  readonly firstOrderPlaced: boolean;

  constructor(f: UserDetailsFields) {
    this.userId = f.userId;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.phoneNumber = f.phoneNumber;
    this.email = f.email;
    this.gender = f.gender;
    this.birthdate = f.birthdate;
    this.age = f.age;
    this.currentAddressId = f.currentAddressId;
    this.currentPatientId = f.currentPatientId;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    // The array is kept, not copied, so a caller that still holds it and changes it would change
    // this user too.
    this.addresses = f.addresses;
    this.patients = f.patients;
    this.referralCode = f.referralCode;
    this.referrerId = f.referrerId;
    this.firstOrderPlaced = f.firstOrderPlaced;
  }

  /**
   * The age turns from number to text here: 34 becomes "34", and 0 becomes "0".
   */
  toProfile(): Profile {
    return new Profile({
      age: String(this.age),
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      gender: this.gender,
    });
  }

  /**
   * Dates are compared by their milliseconds, since two Date objects for the same moment are not
   * === to each other. List items follow their own rules: a changed house number or patient id
   * alone leaves two users equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserDetails &&
      other.userId === this.userId &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.phoneNumber === this.phoneNumber &&
      other.email === this.email &&
      other.gender === this.gender &&
      other.birthdate === this.birthdate &&
      other.age === this.age &&
      other.currentAddressId === this.currentAddressId &&
      other.currentPatientId === this.currentPatientId &&
      other.createdAt.instant.getTime() === this.createdAt.instant.getTime() &&
      other.updatedAt.instant.getTime() === this.updatedAt.instant.getTime() &&
      listsEqual(other.addresses, this.addresses) &&
      listsEqual(other.patients, this.patients) &&
      other.referralCode === this.referralCode &&
      other.referrerId === this.referrerId &&
      other.firstOrderPlaced === this.firstOrderPlaced
    );
  }

  get hashCode(): number {
    // Must cover no field that equals ignores, or equal users could hash differently. Gender goes
    // in by its value and the dates by their milliseconds.
    const parts = [
      hashOf(this.userId),
      hashOf(this.firstName),
      hashOf(this.lastName),
      hashOf(this.phoneNumber),
      hashOf(this.email),
      hashOf(this.gender?.value),
      hashOf(this.birthdate),
      hashOf(this.age),
      hashOf(this.currentAddressId),
      hashOf(this.currentPatientId),
      hashOf(this.createdAt.instant.getTime()),
      hashOf(this.updatedAt.instant.getTime()),
      listHash(this.addresses),
      listHash(this.patients),
      hashOf(this.referralCode),
      hashOf(this.referrerId),
      hashOf(this.firstOrderPlaced),
    ];
    // XOR ignores order, and two equal parts cancel out: 5 ^ 5 is 0. The final shift makes the
    // signed 32-bit result unsigned, so -1 becomes 4294967295.
    return parts.reduce((hash, part) => hash ^ part, 0) >>> 0;
  }

  toString(): string {
    return (
      `UserDetails(userId: ${this.userId}, firstName: ${this.firstName}, lastName: ${this.lastName}, ` +
      `phoneNumber: ${this.phoneNumber}, email: ${this.email}, gender: ${this.gender?.toString() ?? "null"}, ` +
      `birthdate: ${this.birthdate}, age: ${this.age}, currentAddressId: ${this.currentAddressId}, ` +
      `currentPatientId: ${this.currentPatientId}, createdAt: ${localText(this.createdAt)}, ` +
      `updatedAt: ${localText(this.updatedAt)}, addresses: [${this.addresses.join(", ")}], ` +
      `patients: [${this.patients.join(", ")}], referralCode: ${this.referralCode}, ` +
      `referrerId: ${this.referrerId}, firstOrderPlaced: ${this.firstOrderPlaced})`
    );
  }
}

/**
 * The part of Address and Patient that the list helpers need; both fit by shape, without declaring
 * it.
 */
interface Value {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * The length check comes first because every() looks at the items of `a` alone and would accept a
 * longer `b`. Order counts, and two empty lists are equal.
 */
function listsEqual(a: readonly Value[], b: readonly Value[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/**
 * Depends on order, unlike the XOR above. Item hashes 5 and 6 give 31 * 1 + 5 = 36, then 31 * 36 +
 * 6 = 1122; reversed they give 1152. An empty list gives 1. Math.imul and the | 0 keep each step
 * within 32 bits.
 */
function listHash(list: readonly Value[]): number {
  let hash = 1;
  for (const item of list) hash = (Math.imul(31, hash) + item.hashCode) | 0;
  return hash >>> 0;
}

/**
 * Pads but does not cut: 5 becomes "05", 7 at width 3 becomes "007", and 123 at width 2 stays
 * "123".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "2024-01-05 10:30:00.000", on the local clock. */
function localText(value: AppDateTime): string {
  // The getters below use the device's time zone, so one instant prints differently in different
  // zones. Months count from 0, hence the + 1 that turns January into "01".
  const d = value.instant;
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
