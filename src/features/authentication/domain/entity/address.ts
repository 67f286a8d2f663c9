import { hashAll } from "@/core/extensions/value-equality.ts";
import type { AddressType } from "./address-type.ts";

export interface AddressFields {
  id?: number | null;
  name: string;
  pincode: number;
  city: string;
  state: string;
  phoneNumber: string;
  locality: string;
  houseNumber: string;
  addressType: AddressType;
}

/** One delivery address; `id` is absent until the backend has saved it. */
export class Address {
  readonly id: number | null;
  readonly name: string;
  readonly pincode: number;
  readonly city: string;
  readonly state: string;
  readonly phoneNumber: string;
  readonly locality: string;
  readonly houseNumber: string;
  readonly addressType: AddressType;

  constructor(fields: AddressFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.pincode = fields.pincode;
    this.city = fields.city;
    this.state = fields.state;
    this.phoneNumber = fields.phoneNumber;
    this.locality = fields.locality;
    this.houseNumber = fields.houseNumber;
    this.addressType = fields.addressType;
  }

  /** Shown on the address cards and sent with a save; nothing is trimmed. */
  get formattedAddress(): string {
    return `${this.houseNumber} ${this.locality}, ${this.city}, ${this.state}, ${this.pincode}`;
  }

  /** The house number and the type take no part: the choosers mark the chosen address by this. */
  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      other.id === this.id &&
      other.name === this.name &&
      other.pincode === this.pincode &&
      other.city === this.city &&
      other.state === this.state &&
      other.phoneNumber === this.phoneNumber &&
      other.locality === this.locality
    );
  }

  get hashCode(): number {
    return hashAll([
      this.id,
      this.name,
      this.pincode,
      this.city,
      this.state,
      this.phoneNumber,
      this.locality,
    ]);
  }

  toString(): string {
    return (
      `Address(id: ${this.id ?? "null"}, name: ${this.name}, pincode: ${this.pincode}, city: ${this.city}, ` +
      `state: ${this.state}, phoneNumber: ${this.phoneNumber}, locality: ${this.locality})`
    );
  }
}
