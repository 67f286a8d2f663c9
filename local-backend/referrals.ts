import { type AccountsState, findUserById, type StoredUser } from "./accounts.ts";
import { onlyKeys, optionalText, requiredInt, requiredText } from "./body.ts";
import { httpError, isRecord } from "./http.ts";

// The people each customer has referred. A record is kept in the form "/users/referrals"
// answers it; the backend moves no record along by itself (a test sets the status it needs).

export const REFERRAL_STATUSES = ["Invited", "Signed Up", "Order Placed"] as const;

export type StoredReferral = {
  readonly id: number;
  /** The customer who referred. */
  readonly userId: number;
  readonly refereePhoneNumber: string;
  /** The referrer's code at the time. */
  readonly referralCode: string;
  status: string;
  readonly createdAt: string;
  updatedAt: string;
};

export type ReferralsState = { referrals: StoredReferral[]; nextId: number };

/** An invited number: digits only (the app drops blanks and signs), at most 15 of them. */
export const INVITED_NUMBER = /^\d{1,15}$/;

export function seedReferrals(fixture: unknown, accounts: AccountsState): ReferralsState {
  const state: ReferralsState = { referrals: [], nextId: 1 };
  if (!Array.isArray(fixture)) throw new Error("referrals.json must hold a list of referrals");
  for (const [index, input] of fixture.entries()) {
    try {
      if (!isRecord(input)) throw new Error("a referral must be a JSON object");
      onlyKeys(input, ["userId", "refereePhoneNumber", "status", "createdAt"], "referral");
      const userId = requiredInt(input, "userId");
      const user = findUserById(accounts, userId);
      if (user === undefined) throw new Error(`no user ${userId}`);
      addReferral(state, user, readReferral(input));
    } catch (error) {
      throw new Error(`referrals.json, referral ${index}: ${error instanceof Error ? error.message : error}`);
    }
  }
  return state;
}

type ReferralInput = { refereePhoneNumber: string; status: string; createdAt: string };

/** One referral of the fixture or the control; refuses a status the app does not know. */
export function readReferral(input: Readonly<Record<string, unknown>>): ReferralInput {
  const refereePhoneNumber = requiredText(input, "refereePhoneNumber");
  const status = requiredText(input, "status");
  if (!(REFERRAL_STATUSES as readonly string[]).includes(status)) {
    throw httpError(400, `"status" must be one of ${REFERRAL_STATUSES.join(", ")}`);
  }
  return {
    refereePhoneNumber,
    status,
    createdAt: optionalText(input, "createdAt") ?? new Date().toISOString(),
  };
}

export function addReferral(state: ReferralsState, user: StoredUser, input: ReferralInput): StoredReferral {
  const referral: StoredReferral = {
    id: state.nextId++,
    userId: user.userId,
    refereePhoneNumber: input.refereePhoneNumber,
    referralCode: user.referralCode,
    status: input.status,
    createdAt: input.createdAt,
    updatedAt: input.createdAt,
  };
  state.referrals.push(referral);
  return referral;
}

/** The user's referrals, newest first. */
export function referralsOf(state: ReferralsState, userId: number): StoredReferral[] {
  return state.referrals
    .filter((referral) => referral.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/**
 * Invites each number once: a number the user already referred keeps its record. Answers the
 * record of every number sent, in the order sent.
 */
export function invite(
  state: ReferralsState,
  user: StoredUser,
  numbers: readonly string[],
): StoredReferral[] {
  return numbers.map(
    (number) =>
      state.referrals.find((r) => r.userId === user.userId && r.refereePhoneNumber === number) ??
      addReferral(state, user, {
        refereePhoneNumber: number,
        status: "Invited",
        createdAt: new Date().toISOString(),
      }),
  );
}
