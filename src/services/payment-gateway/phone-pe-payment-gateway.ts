/*
 * Turns a payment into a signed pay-page request for the SDK and the SDK's answer into a Result.
 * initiateTransaction builds the JSON, encodes it as base64, and hashes that text together with
 * the API path and the salt, so the body must be final before the checksum is made. init reports
 * every error as a Failure, whereas errors thrown during a transaction reach the caller. The
 * provider assembles the gateway from the secrets, the flavour and the SDK.
 */
import { isDevLogEnabled } from "@/core/logging/dev-log.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { type AppSecrets, appSecretsProvider } from "@/core/secrets/app-secrets.ts";
import { Flavor, selectedFlavorProvider } from "@/core/secrets/flavor.ts";
import type { PaymentGatewayService, PaymentOutcome } from "./payment-gateway-service.ts";
import {
  INTERRUPTED,
  PAY_API_PATH,
  type PhonePeEnvironment,
  type PhonePeSdk,
  phonePeSdkProvider,
} from "./phone-pe-sdk.ts";

/** Rounded, not truncated: 0.29 rupees times 100 is 28.999999999999996 in floating point. */
export function toPaise(amountTimes100: number): number {
  return Math.round(amountTimes100);
}

/**
 * btoa accepts only characters up to U+00FF, so the text first becomes UTF-8 bytes, with one
 * character standing for each byte.
 */
function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  // In slices: String.fromCharCode takes its bytes as arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 gives "0a", not "a", so the result is always 64
  // characters long.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * A missing key and a null both count as absent; any other non-string throws, which rejects
 * initiateTransaction.
 */
function textOrAbsent(answer: Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`The payment SDK's "${key}" is not a text`);
  return value;
}

export class PhonePePaymentGateway implements PaymentGatewayService {
  constructor(
    private readonly appSecrets: AppSecrets,
    private readonly flavor: Flavor,
    private readonly sdk: PhonePeSdk,
  ) {}

  get salt(): string {
    return this.appSecrets.saltKey;
  }

  get saltIndex(): number {
    return this.appSecrets.saltIndex;
  }

  get environment(): PhonePeEnvironment {
    // Every flavour other than stage runs against production.
    return this.flavor === Flavor.stage ? "SANDBOX" : "PRODUCTION";
  }

  async init(): Promise<Result<void>> {
    try {
      // The SDK's own logging only where the developer log is on: never in release builds.
      const ready: unknown = await this.sdk.init(
        this.environment,
        null,
        this.appSecrets.merchantId,
        isDevLogEnabled(),
      );
      // The declared type is not relied on at runtime: a truthy non-boolean would otherwise pass
      // as ready.
      if (typeof ready !== "boolean") throw new TypeError("The payment SDK answered no boolean");
      return ready ? new Success(undefined) : new Failure("");
    } catch (error) {
      return new Failure(GENERIC_ERROR_MESSAGE, error);
    }
  }

  async initiateTransaction(
    amount: number,
    mobileNumber: string,
    merchantTransactionId: string,
    merchantUserId: string,
  ): Promise<Result<PaymentOutcome>> {
    // The way back to the app is signed with the rest, so nobody can point it elsewhere.
    const redirectUrl = this.sdk.redirectUrl();
    // JSON.stringify writes the keys in this order. The two redirect keys appear together or not
    // at all.
    const request = {
      merchantId: this.appSecrets.merchantId,
      merchantTransactionId,
      merchantUserId,
      amount: toPaise(amount),
      ...(redirectUrl === null ? {} : { redirectUrl, redirectMode: "REDIRECT" }),
      callbackUrl: `https://${this.appSecrets.baseDomain}/orders/phonepe/callback`,
      mobileNumber,
      paymentInstrument: { type: "PAY_PAGE" },
    };
    const body = base64OfUtf8(JSON.stringify(request));
    const checksum = `${await sha256Hex(body + PAY_API_PATH + this.salt)}###${this.saltIndex}`;

    const answer = await this.sdk.startTransaction(body, "", checksum, "");
    // A null answer leaves both texts undefined and ends as the generic failure below.
    const status = answer ? textOrAbsent(answer, "status") : undefined;
    const error = answer ? textOrAbsent(answer, "error") : undefined;
    if (status === "SUCCESS") return new Success("paid");
    // This is no Failure, because the customer may have paid although nobody reported it.
    if (status === INTERRUPTED) return new Success("unconfirmed");
    return new Failure(error ?? GENERIC_ERROR_MESSAGE);
  }
}

export const paymentGatewayServiceProvider = provider<PaymentGatewayService>(
  (get) =>
    new PhonePePaymentGateway(get(appSecretsProvider), get(selectedFlavorProvider), get(phonePeSdkProvider)),
  "paymentGatewayServiceProvider",
);
