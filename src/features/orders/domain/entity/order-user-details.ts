/*
 * Holds the patient, contact and address data of an order as a read-only value object. The
 * constructor copies a plain fields object; one private list of name and value pairs then feeds
 * equality, hash and text alike. A field left out of that list would drop out of all three at
 * once.
 */
import { hashAll, recordText, type Value, valuesEqual } from "@/core/extensions/value-equality.ts";

/**
 * Seventeen values, many of the same type, are passed by name: as positional arguments, `cartId`
 * and `userId` could be swapped without a type error.
 */
export interface OrderUserDetailsFields {
  id: number;
  cartId: number;
  userId: number;
  patientName: string;
  userName: string;
  patientAddress: string;
  patientMobileNumber: string;
  patientAge: number;
  patientGender: string;
  city: string;
  pincode: number;
  orderType: string;
  meta: string | null;
  createdAt: Date;
  updatedAt: Date;
  orderId: number;
  customerCallAttemptCounter: number;
}

/** Who an order is for and where it goes. */
export class OrderUserDetails {
  readonly id: number;
  readonly cartId: number;
  readonly userId: number;
  readonly patientName: string;
  readonly userName: string;
  /** The delivery address as one text. */
  readonly patientAddress: string;
  readonly patientMobileNumber: string;
  readonly patientAge: number;
  readonly patientGender: string;
  readonly city: string;
  readonly pincode: number;
  readonly orderType: string;
  readonly meta: string | null;
  /**
   * Neither date may be null here, unlike those of OrderInfo, so whoever builds the details must
   * have both.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly orderId: number;
  readonly customerCallAttemptCounter: number;

  constructor(fields: OrderUserDetailsFields) {
    this.id = fields.id;
    this.cartId = fields.cartId;
    this.userId = fields.userId;
    this.patientName = fields.patientName;
    this.userName = fields.userName;
    this.patientAddress = fields.patientAddress;
    this.patientMobileNumber = fields.patientMobileNumber;
    this.patientAge = fields.patientAge;
    this.patientGender = fields.patientGender;
    this.city = fields.city;
    this.pincode = fields.pincode;
    this.orderType = fields.orderType;
    this.meta = fields.meta;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.orderId = fields.orderId;
    this.customerCallAttemptCounter = fields.customerCallAttemptCounter;
  }

  /**
   * A new field has to be added here by hand: the compiler does not notice one that is missing.
   */
  private get entries(): [string, Value][] {
    return [
      ["id", this.id],
      ["cartId", this.cartId],
      ["userId", this.userId],
      ["patientName", this.patientName],
      ["userName", this.userName],
      ["patientAddress", this.patientAddress],
      ["patientMobileNumber", this.patientMobileNumber],
      ["patientAge", this.patientAge],
      ["patientGender", this.patientGender],
      ["city", this.city],
      ["pincode", this.pincode],
      ["orderType", this.orderType],
      ["meta", this.meta],
      ["createdAt", this.createdAt],
      ["updatedAt", this.updatedAt],
      ["orderId", this.orderId],
      ["customerCallAttemptCounter", this.customerCallAttemptCounter],
    ];
  }

  /**
   * Drops the names but keeps the positions, so the arrays of two instances line up index by
   * index.
   */
  private get values(): readonly Value[] {
    return this.entries.map(([, value]) => value);
  }

  /**
   * The type check comes first, so null or a plain object with the same fields is unequal and its
   * `values` is not read.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderUserDetails && valuesEqual(this.values, other.values);
  }

  /**
   * Takes the same values as `equals`: hashing one that `equals` ignored could give equal objects
   * different hashes.
   */
  get hashCode(): number {
    return hashAll(this.values);
  }

  toString(): string {
    return recordText("OrderUserDetails", this.entries);
  }
}
