import { type AccountsState, seedAccounts } from "./accounts.ts";
import type { Fault } from "./faults.ts";
import { readJsonFixture } from "./fixtures.ts";
import { isRecord } from "./http.ts";
import { type PaymentsState, seedPayments } from "./payments.ts";
import { type PincodeDirectory, seedPincodes } from "./pincodes.ts";
import { type PurchaseState, seedPurchase } from "./purchase.ts";
import { type ReferralsState, seedReferrals } from "./referrals.ts";
import type { LoggedRequest } from "./request-log.ts";
import type { LocalBackendSettings } from "./settings.ts";

// All data lives in one object so a reset can replace it in place: routes read it through
// `c.var.state` on every request and never keep their own copies.

export const REMOTE_CONFIG_KEYS = [
  "config_one",
  "corvane_advantage",
  "testimonials",
  "is_online_payment_enabled",
  "min_version_required",
] as const;

export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

/** Texts, as remote configuration hands them out; an absent key is unset. */
export type RemoteConfigValues = Partial<Record<RemoteConfigKey, string>>;

export type AppDataRecord = {
  readonly platform: "ANDROID";
  readonly firebaseAppInstanceId: string | null;
  readonly appsFlyerInstanceId: string | null;
  readonly advertisingId: string | null;
  readonly at: string;
};

/** `PurchaseState` (purchase.ts): medicines, coupons, carts, wallets, orders. */
export type BackendState = PurchaseState & {
  remoteConfig: RemoteConfigValues;
  /** Latest identifiers per user id. */
  appData: Record<string, AppDataRecord>;
  accounts: AccountsState;
  /** What the pin-code lookup origin knows. */
  pincodes: PincodeDirectory;
  /** Online payments: the gateway's records, the callbacks heard, the orders they pay for. */
  payments: PaymentsState;
  /** Substitutes asked for through "pdp/needSubstitute", oldest first. */
  substituteRequests: { userId: number; drugCode: number }[];
  /** Whom each customer has referred. */
  referrals: ReferralsState;
  /** Callbacks asked for through the reach-out form, oldest first. */
  callbackRequests: { phoneNumber: string; eventType: string }[];
  /** Pending faults, consumed front to back. */
  faults: Fault[];
  requests: LoggedRequest[];
};

/** What routes need of the settings; state changes, settings do not. */
export type RouteSettings = Pick<LocalBackendSettings, "testOtp">;

export type BackendEnv = { Variables: { state: BackendState; settings: RouteSettings } };

export function createState(): BackendState {
  return seedState();
}

/** Back to the fixtures; also drops faults and the request log. */
export function resetState(state: BackendState): void {
  Object.assign(state, seedState());
}

function seedState(): BackendState {
  const accounts = seedAccounts(readJsonFixture("users.json"));
  return {
    remoteConfig: seedRemoteConfig(readJsonFixture("remote-config.json")),
    appData: {},
    accounts,
    ...seedPurchase(accounts),
    pincodes: seedPincodes(readJsonFixture("pincodes.json")),
    payments: seedPayments(),
    referrals: seedReferrals(readJsonFixture("referrals.json"), accounts),
    substituteRequests: [],
    callbackRequests: [],
    faults: [],
    requests: [],
  };
}

export function isRemoteConfigKey(key: string): key is RemoteConfigKey {
  return (REMOTE_CONFIG_KEYS as readonly string[]).includes(key);
}

// The fixture may hold JSON values as objects for readability; the app only ever sees texts.
function seedRemoteConfig(fixture: unknown): RemoteConfigValues {
  if (!isRecord(fixture)) throw new Error("remote-config.json must hold an object");
  const values: RemoteConfigValues = {};
  for (const [key, value] of Object.entries(fixture)) {
    if (!isRemoteConfigKey(key)) throw new Error(`remote-config.json: unknown key "${key}"`);
    if (value === null) continue;
    values[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return values;
}
