import { hashOf, recordText } from "@/core/extensions/value-equality.ts";

export interface ReferCustomerFields {
  id: number;
  userId: number;
  refereePhoneNumber: string;
  referralCode?: string | null;
  status: string;
  createdAt: string;
  updatedAt: string;
}

/** One person the signed-in customer has referred, as the backend keeps the record. */
export class ReferCustomer {
  readonly id: number;
  readonly userId: number;
  /** Exactly as the backend stores it. */
  readonly refereePhoneNumber: string;
  readonly referralCode: string | null;
  /** "Invited", "Signed Up", "Order Placed" or whatever else the backend says; shown as it is. */
  readonly status: string;
  /** Carried as received, never read as a date. */
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: ReferCustomerFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.refereePhoneNumber = fields.refereePhoneNumber;
    this.referralCode = fields.referralCode ?? null;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  private get fields(): readonly (readonly [string, string | number | null])[] {
    return [
      ["id", this.id],
      ["userId", this.userId],
      ["refereePhoneNumber", this.refereePhoneNumber],
      ["referralCode", this.referralCode],
      ["status", this.status],
      ["createdAt", this.createdAt],
      ["updatedAt", this.updatedAt],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReferCustomer)) return false;
    const theirs = other.fields;
    return this.fields.every(([, value], i) => theirs[i]?.[1] === value);
  }

  get hashCode(): number {
    return this.fields.reduce((hash, [, value]) => hash ^ hashOf(value), 0);
  }

  toString(): string {
    return recordText("ReferCustomer", this.fields);
  }
}
