import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";

// The payment gateway's side of online payments (the pay API and its pay page) and what the
// pharmacy backend learns of them (the gateway's callbacks, the order each payment belongs to).

export const PAY_API_PATH = "/pg/v1/pay";
export const CALLBACK_PATH = "/orders/phonepe/callback";

/** What the gateway gave the merchant: the app signs with the same values. */
export type PayGatewaySettings = {
  readonly merchantId: string;
  readonly saltKey: string;
  readonly saltIndex: number;
};

export type PaymentStatus = "PENDING" | "SUCCESS" | "FAILURE";

export type PaymentRecord = {
  readonly merchantTransactionId: string;
  readonly merchantId: string;
  readonly merchantUserId: string;
  /** Paise. */
  readonly amount: number;
  readonly mobileNumber: string | null;
  readonly callbackUrl: string;
  /** Where the pay page sends the customer back to, as signed in the request; null when none. */
  readonly redirectUrl: string | null;
  status: PaymentStatus;
  /** The gateway's own id, given once the customer has chosen. */
  transactionId: string | null;
  readonly createdAt: string;
  completedAt: string | null;
};

/** A callback the backend received from the gateway, as decoded. */
export type CallbackRecord = {
  readonly merchantTransactionId: string;
  readonly code: string;
  readonly state: string;
  readonly amount: number;
  readonly transactionId: string;
  readonly at: string;
};

/** The order an online payment pays for, linked when the order is created. */
export type OrderLink = { readonly orderId: number; readonly userId: number };

export type PaymentsState = {
  records: PaymentRecord[];
  callbacks: CallbackRecord[];
  /** Merchant transaction id → its order. A Map: the ids come from outside. */
  orders: Map<string, OrderLink>;
};

export function seedPayments(): PaymentsState {
  return { records: [], callbacks: [], orders: new Map() };
}

export function findPayment(
  payments: PaymentsState,
  merchantTransactionId: string,
): PaymentRecord | undefined {
  return payments.records.find((record) => record.merchantTransactionId === merchantTransactionId);
}

/** For order creation: "payment/status" then names the order of this transaction. */
export function linkOrder(payments: PaymentsState, merchantTransactionId: string, link: OrderLink): void {
  payments.orders.set(merchantTransactionId, link);
}

export function newTransactionId(): string {
  return `T${randomBytes(8).toString("hex").toUpperCase()}`;
}

function sha256Hex(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/** X-VERIFY of a pay request: SHA-256 of the encoded request, the API path and the salt key. */
export function payRequestChecksum(request: string, settings: PayGatewaySettings): string {
  return `${sha256Hex(request + PAY_API_PATH + settings.saltKey)}###${settings.saltIndex}`;
}

/** X-VERIFY of a callback: SHA-256 of the encoded response and the salt key. */
export function callbackChecksum(response: string, settings: PayGatewaySettings): string {
  return `${sha256Hex(response + settings.saltKey)}###${settings.saltIndex}`;
}

export function checksumMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Standard Base64 with padding, nothing else: Node's decoder would skip stray characters. */
export function decodeBase64Json(text: string): unknown {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) {
    throw new Error("not Base64");
  }
  return JSON.parse(Buffer.from(text, "base64").toString("utf8"));
}

export function encodeBase64Json(value: unknown): string {
  return Buffer.from(JSON.stringify(value), "utf8").toString("base64");
}

const APP_DOT_ENV = new URL("../.env", import.meta.url);

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The app's local build signs with the values of its `.env`; the backend reads the same names
 * the same way Vite does (the environment first, then `.env`), so the two always agree.
 */
export function readPayGatewaySettings(
  env: Env = process.env,
  dotEnv: Env = readDotEnv(),
): PayGatewaySettings {
  const value = (name: string): string => {
    const text = (env[name] ?? dotEnv[name] ?? "").trim();
    if (text === "") throw new Error(`${name} is not set (environment or the app's .env)`);
    return text;
  };
  const index = value("VITE_PHONEPE_SALT_INDEX");
  if (!/^\d+$/.test(index)) throw new Error(`VITE_PHONEPE_SALT_INDEX must be a whole number, got "${index}"`);
  return {
    merchantId: value("VITE_PHONEPE_MERCHANT_ID"),
    saltKey: value("VITE_PHONEPE_SALT_KEY"),
    saltIndex: Number(index),
  };
}

function readDotEnv(): Env {
  let text: string;
  try {
    text = readFileSync(APP_DOT_ENV, "utf8");
  } catch {
    return {};
  }
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] === undefined || match[2] === undefined) continue;
    values[match[1]] = match[2].replace(/^(["'])(.*)\1$/, "$2");
  }
  return values;
}
