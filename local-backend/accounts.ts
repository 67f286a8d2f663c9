import { randomBytes } from "node:crypto";
import { onlyKeys, optionalBool, optionalInt, optionalList, optionalText, requiredText } from "./body.ts";
import { httpError, isRecord } from "./http.ts";

// Users, their addresses and patients, login tokens and sent OTPs. Users are kept in the form
// the app reads them ("users/fetchUserDetails" answers a stored user as it stands), so a test
// can read one back through the control and compare it with what the app sent.

export const ADDRESS_TYPES = ["home", "office", "other"] as const;
export const GENDERS = ["male", "female", "other"] as const;

/** A 10-digit Indian mobile number, as typed without the country code. */
export const MOBILE_NUMBER = /^[6-9]\d{9}$/;

export type StoredAddress = {
  id: number;
  name: string;
  pincode: number;
  city: string;
  state: string;
  delivery_phone: string;
  locality: string;
  house_no: string;
  address_type: string;
  other_type_name: string | null;
  formatted_address: string;
};

export type StoredPatient = {
  id: number;
  patient_name: string;
  patient_age: number;
  /** null: none given. */
  patient_gender: string | null;
};

export type StoredUser = {
  userId: number;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  /** null: none given. */
  gender: string | null;
  birthdate: string;
  age: number;
  currentAddressId: number;
  currentPatientId: number;
  createdAt: string;
  updatedAt: string;
  addresses: StoredAddress[];
  patients: StoredPatient[];
  referralCode: string;
  /** 0 until the user applies someone's referral code. */
  referrerId: number;
  firstOrderPlaced: boolean;
};

export type OtpSent = { readonly phoneNumber: string; readonly at: string };

type IdKind = "user" | "address" | "patient";

export type AccountsState = {
  users: StoredUser[];
  /** Live bearer token → user id. A Map, since tokens come from outside and must never meet Object's own keys. */
  tokens: Map<string, number>;
  /** Numbers sent an OTP that no login has used yet. */
  pendingOtps: Set<string>;
  /** Every OTP sent, oldest first. */
  otpsSent: OtpSent[];
  /** Ids are unique across all users, as rows of a database table are. */
  nextIds: Record<IdKind, number>;
};

export function seedAccounts(fixture: unknown): AccountsState {
  const accounts: AccountsState = {
    users: [],
    tokens: new Map(),
    pendingOtps: new Set(),
    otpsSent: [],
    nextIds: { user: 1, address: 1, patient: 1 },
  };
  if (!Array.isArray(fixture)) throw new Error("users.json must hold a list of users");
  for (const [index, input] of fixture.entries()) {
    try {
      putUser(accounts, input);
    } catch (error) {
      throw new Error(`users.json, user ${index}: ${error instanceof Error ? error.message : error}`);
    }
  }
  return accounts;
}

export function findUserByPhone(accounts: AccountsState, phoneNumber: string): StoredUser | undefined {
  return accounts.users.find((user) => user.phoneNumber === phoneNumber);
}

export function findUserById(accounts: AccountsState, userId: number): StoredUser | undefined {
  return accounts.users.find((user) => user.userId === userId);
}

/** A first login: nothing known but the number. */
export function createUser(accounts: AccountsState, phoneNumber: string): StoredUser {
  const now = new Date().toISOString();
  const user: StoredUser = {
    userId: takeId(accounts, "user"),
    firstName: "",
    lastName: "",
    phoneNumber,
    email: "",
    gender: null,
    birthdate: "",
    age: 0,
    currentAddressId: 0,
    currentPatientId: 0,
    createdAt: now,
    updatedAt: now,
    addresses: [],
    patients: [],
    referralCode: newReferralCode(accounts),
    referrerId: 0,
    firstOrderPlaced: false,
  };
  accounts.users.push(user);
  return user;
}

export function issueToken(accounts: AccountsState, userId: number): string {
  const token = randomBytes(24).toString("base64url");
  accounts.tokens.set(token, userId);
  return token;
}

/** Answers how many live tokens were dropped. */
export function expireTokens(
  accounts: AccountsState,
  matches: (token: string, userId: number) => boolean,
): number {
  let expired = 0;
  for (const [token, userId] of accounts.tokens) {
    if (!matches(token, userId)) continue;
    accounts.tokens.delete(token);
    expired += 1;
  }
  return expired;
}

export function takeId(accounts: AccountsState, kind: IdKind): number {
  const id = accounts.nextIds[kind];
  accounts.nextIds[kind] = id + 1;
  return id;
}

export function touch(user: StoredUser): void {
  user.updatedAt = new Date().toISOString();
}

/** The text the app builds (and sends) for an address, for addresses given without one. */
export function formatAddress(address: Omit<StoredAddress, "id" | "formatted_address">): string {
  return `${address.house_no} ${address.locality}, ${address.city}, ${address.state}, ${address.pincode}`;
}

const USER_KEYS = [
  "userId",
  "firstName",
  "lastName",
  "phoneNumber",
  "email",
  "gender",
  "birthdate",
  "age",
  "currentAddressId",
  "currentPatientId",
  "createdAt",
  "updatedAt",
  "addresses",
  "patients",
  "referralCode",
  "referrerId",
  "firstOrderPlaced",
];
const ADDRESS_KEYS = [
  "id",
  "name",
  "pincode",
  "city",
  "state",
  "delivery_phone",
  "locality",
  "house_no",
  "address_type",
  "other_type_name",
  "formatted_address",
];
const PATIENT_KEYS = ["id", "patient_name", "patient_age", "patient_gender"];

/**
 * Puts a user given in the stored form (fixtures, the users control) into the state, replacing
 * the user with the same phone number and keeping its id, so its live tokens stay live. Only the
 * phone number is required; field values are type-checked but not judged, so a test can store
 * the odd data it needs (an unknown address type, an unreadable date). Throws a 400.
 */
export function putUser(accounts: AccountsState, input: unknown): StoredUser {
  if (!isRecord(input)) throw httpError(400, "A user must be a JSON object");
  onlyKeys(input, USER_KEYS, "user");
  const phoneNumber = requiredText(input, "phoneNumber");
  if (!MOBILE_NUMBER.test(phoneNumber)) {
    throw httpError(400, `"phoneNumber" must be a 10-digit mobile number starting with 6 to 9`);
  }
  const existing = findUserByPhone(accounts, phoneNumber);
  const others = accounts.users.filter((user) => user !== existing);

  const userId = optionalInt(input, "userId") ?? existing?.userId;
  if (userId !== undefined && userId <= 0) throw httpError(400, "userId must be above 0");
  if (userId !== undefined && others.some((user) => user.userId === userId)) {
    throw httpError(400, `userId ${userId} belongs to another user`);
  }
  const referralCode = optionalText(input, "referralCode");
  if (referralCode !== undefined && others.some((user) => user.referralCode === referralCode)) {
    throw httpError(400, `referralCode "${referralCode}" belongs to another user`);
  }

  const addresses = (optionalList(input, "addresses") ?? []).map((item) => readAddress(item));
  const patients = (optionalList(input, "patients") ?? []).map((item) => readPatient(item));
  const takenAddressIds = new Set(others.flatMap((user) => user.addresses.map((address) => address.id)));
  const takenPatientIds = new Set(others.flatMap((user) => user.patients.map((patient) => patient.id)));
  checkIds(addresses, takenAddressIds, "address");
  checkIds(patients, takenPatientIds, "patient");

  // Only now, with every check passed, may ids be handed out: a refused user changes nothing.
  const now = new Date().toISOString();
  const user: StoredUser = {
    userId: claimId(accounts, "user", userId),
    firstName: optionalText(input, "firstName") ?? "",
    lastName: optionalText(input, "lastName") ?? "",
    phoneNumber,
    email: optionalText(input, "email") ?? "",
    gender: optionalText(input, "gender") ?? null,
    birthdate: optionalText(input, "birthdate") ?? "",
    age: optionalInt(input, "age") ?? 0,
    currentAddressId: 0,
    currentPatientId: 0,
    createdAt: optionalText(input, "createdAt") ?? now,
    updatedAt: optionalText(input, "updatedAt") ?? now,
    addresses: addresses.map(({ id, fields }) => ({ id: claimId(accounts, "address", id), ...fields })),
    patients: patients.map(({ id, fields }) => ({ id: claimId(accounts, "patient", id), ...fields })),
    referralCode: referralCode ?? newReferralCode(accounts),
    referrerId: optionalInt(input, "referrerId") ?? 0,
    firstOrderPlaced: optionalBool(input, "firstOrderPlaced") ?? false,
  };
  user.currentAddressId = optionalInt(input, "currentAddressId") ?? user.addresses[0]?.id ?? 0;
  user.currentPatientId = optionalInt(input, "currentPatientId") ?? user.patients[0]?.id ?? 0;

  if (existing === undefined) accounts.users.push(user);
  else accounts.users[accounts.users.indexOf(existing)] = user;
  return user;
}

type Unsaved<T> = { id: number | undefined; fields: Omit<T, "id"> };

function readAddress(input: unknown): Unsaved<StoredAddress> {
  if (!isRecord(input)) throw httpError(400, "An address must be a JSON object");
  onlyKeys(input, ADDRESS_KEYS, "address");
  const parts = {
    name: optionalText(input, "name") ?? "",
    pincode: optionalInt(input, "pincode") ?? 0,
    city: optionalText(input, "city") ?? "",
    state: optionalText(input, "state") ?? "",
    delivery_phone: optionalText(input, "delivery_phone") ?? "",
    locality: optionalText(input, "locality") ?? "",
    house_no: optionalText(input, "house_no") ?? "",
    address_type: optionalText(input, "address_type") ?? "home",
    other_type_name: optionalText(input, "other_type_name") ?? null,
  };
  return {
    id: optionalInt(input, "id"),
    fields: { ...parts, formatted_address: optionalText(input, "formatted_address") ?? formatAddress(parts) },
  };
}

function readPatient(input: unknown): Unsaved<StoredPatient> {
  if (!isRecord(input)) throw httpError(400, "A patient must be a JSON object");
  onlyKeys(input, PATIENT_KEYS, "patient");
  return {
    id: optionalInt(input, "id"),
    fields: {
      patient_name: optionalText(input, "patient_name") ?? "",
      patient_age: optionalInt(input, "patient_age") ?? 0,
      patient_gender: optionalText(input, "patient_gender") ?? null,
    },
  };
}

function checkIds(
  items: readonly { id: number | undefined }[],
  taken: ReadonlySet<number>,
  kind: string,
): void {
  const seen = new Set<number>();
  for (const { id } of items) {
    if (id === undefined) continue;
    if (id <= 0) throw httpError(400, `A ${kind} id must be above 0`);
    if (taken.has(id) || seen.has(id)) throw httpError(400, `The ${kind} id ${id} is already taken`);
    seen.add(id);
  }
}

/** The given id (moving the counter past it) or the next free one. */
function claimId(accounts: AccountsState, kind: IdKind, id: number | undefined): number {
  if (id === undefined) return takeId(accounts, kind);
  accounts.nextIds[kind] = Math.max(accounts.nextIds[kind], id + 1);
  return id;
}

const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function newReferralCode(accounts: AccountsState): string {
  for (;;) {
    const code = [...randomBytes(8)].map((byte) => CODE_LETTERS[byte % CODE_LETTERS.length]).join("");
    if (!accounts.users.some((user) => user.referralCode === code)) return code;
  }
}
