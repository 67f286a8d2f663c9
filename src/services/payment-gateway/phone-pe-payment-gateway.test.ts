/*
 * Runs PhonePePaymentGateway against a fake SDK and checks both directions: what the gateway hands
 * over, and how the SDK's answers become Results. Tests get their gateway from gatewayWith, and
 * the request tests go through startedWith, which decodes the body again so that expectations can
 * be written as JSON. outcome flattens a Result into a plain object that a table row can state.
 * The last test goes through the provider store instead, with the secrets, the SDK and the flavour
 * overridden.
 */
import { createHash } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { type AppSecrets, appSecretsProvider } from "@/core/secrets/app-secrets.ts";
import { Flavor, selectedFlavorProvider } from "@/core/secrets/flavor.ts";
import { PhonePePaymentGateway, paymentGatewayServiceProvider } from "./phone-pe-payment-gateway.ts";
import { type PhonePeSdk, phonePeSdkProvider } from "./phone-pe-sdk.ts";

/**
 * These values come back in the expectations: merchantId in the init call, baseDomain in the
 * callback address, and saltIndex as the "2" after "###" in the checksum.
 */
const secrets: AppSecrets = {
  baseDomain: "api.example.in",
  saltKey: "099eb0cd-02cf-4e2a-8aca-3e6c6aff0399",
  saltIndex: 2,
  merchantId: "MERCHANTUAT",
};

const RETURN_URL = "https://app.example.in/payment-return";

/**
 * Leaving out the answer, or passing undefined, gives the paid one; null has to be passed
 * explicitly, since it is a case of its own.
 */
function fakeSdk(
  answer: Record<string, unknown> | null = { status: "SUCCESS" },
  redirectUrl: string | null = null,
) {
  return {
    init: vi.fn<PhonePeSdk["init"]>(async () => true),
    startTransaction: vi.fn<PhonePeSdk["startTransaction"]>(async () => answer),
    redirectUrl: () => redirectUrl,
  };
}

function gatewayWith(sdk: PhonePeSdk, overrides: Partial<AppSecrets> = {}, flavor = Flavor.prod) {
  return new PhonePePaymentGateway({ ...secrets, ...overrides }, flavor, sdk);
}

/** What the gateway handed the SDK: the body decoded back to its JSON text, and the checksum. */
async function startedWith(
  amount: number,
  overrides: Partial<AppSecrets> = {},
  redirectUrl: string | null = null,
) {
  // The undefined picks the default SUCCESS answer, so the call runs to its end and only the
  // request is of interest.
  const sdk = fakeSdk(undefined, redirectUrl);
  await gatewayWith(sdk, overrides).initiateTransaction(amount, "9876543210", "MT7850590068188104", "101");
  // Without a recorded call the empty list leaves every name undefined, so the check below reports
  // it plainly instead of the destructuring failing.
  const [body, callbackUrl, checksum, packageName] = sdk.startTransaction.mock.calls[0] ?? [];
  if (body === undefined || checksum === undefined) throw new Error("the SDK was not called");
  return { body, callbackUrl, checksum, packageName, json: Buffer.from(body, "base64").toString("utf8") };
}

type Outcome = { ok: true; value?: unknown } | { ok: false; message: string };

function outcome(result: Result<unknown>): Outcome {
  // The failure branch comes first in when. A success without a value, as init gives, becomes {
  // ok: true } alone.
  return result.when<Outcome>(
    (message) => ({ ok: false, message }),
    (value) => (value === undefined ? { ok: true } : { ok: true, value }),
  );
}

describe("init", () => {
  it.each([
    { flavor: Flavor.stage, environment: "SANDBOX" },
    { flavor: Flavor.prod, environment: "PRODUCTION" },
  ])("initialises the SDK for $flavor in $environment", async ({ flavor, environment }) => {
    const sdk = fakeSdk();
    await gatewayWith(sdk, {}, flavor).init();
    // The final false is the developer log's state, which the gateway passes on as the SDK's own
    // logging switch.
    expect(sdk.init).toHaveBeenCalledWith(environment, null, "MERCHANTUAT", false);
  });

  // An SDK that says no gives an empty message, while one that throws or answers nonsense gives
  // the generic one, so a caller can tell the two apart.
  it.each([
    { name: "ready", init: async () => true, expected: { ok: true } },
    { name: "not ready", init: async () => false, expected: { ok: false, message: "" } },
    {
      name: "throwing",
      init: async (): Promise<boolean> => {
        throw new Error("no SDK");
      },
      expected: { ok: false, message: GENERIC_ERROR_MESSAGE },
    },
    {
      name: "answering no boolean",
      // The cast gets a string past the type checker. It is truthy, so without the gateway's
      // typeof check it would count as ready.
      init: async () => "true" as unknown as boolean,
      expected: { ok: false, message: GENERIC_ERROR_MESSAGE },
    },
  ])("answers an SDK that is $name", async ({ init, expected }) => {
    const sdk = { ...fakeSdk(), init };
    expect(outcome(await gatewayWith(sdk).init())).toEqual(expected);
  });
});

describe("the pay-page request", () => {
  it.each([
    { rupees: 249.99, paise: 24999 },
    { rupees: 499.5, paise: 49950 },
    // 28.999999999999996 in floating point: rounded, not cut to 28.
    { rupees: 0.29, paise: 29 },
    { rupees: 250, paise: 25000 },
  ])("charges $rupees rupees as $paise paise, a JSON integer", async ({ rupees, paise }) => {
    // initiateTransaction expects rupees already multiplied by 100, so any floating-point error
    // arises here, before the gateway rounds.
    const { json } = await startedWith(rupees * 100);
    // The comma closes the number: without it, 29 would also match 2900 or 29.5.
    expect(json).toContain(`"amount":${paise},`);
  });

  it("holds the keys in order, the instrument as a nested map, encoded as UTF-8", async () => {
    // The "é" tells the encodings apart: UTF-8 makes two bytes of it, and a single Latin-1 byte
    // would not decode back to the same letter. The amount lies a hair above 24999 to show that
    // rounding leaves no fraction.
    const { json, callbackUrl, packageName } = await startedWith(24999.000000000004, {
      merchantId: "MERCHANT-é",
    });
    // Comparing text instead of a parsed object also pins the key order and the absence of the
    // redirect keys when the SDK has no return address.
    expect(json).toBe(
      '{"merchantId":"MERCHANT-é","merchantTransactionId":"MT7850590068188104","merchantUserId":"101",' +
        '"amount":24999,"callbackUrl":"https://api.example.in/orders/phonepe/callback",' +
        '"mobileNumber":"9876543210","paymentInstrument":{"type":"PAY_PAGE"}}',
    );
    // The argument stays empty because the callback address travels inside the signed body.
    expect(callbackUrl).toBe("");
    expect(packageName).toBe("");
  });

  it("signs the way back to the app into the request, where the SDK has one", async () => {
    const { json } = await startedWith(24999, {}, RETURN_URL);
    expect(JSON.parse(json)).toEqual(
      expect.objectContaining({ amount: 24999, redirectUrl: RETURN_URL, redirectMode: "REDIRECT" }),
    );
    // JSON.parse keeps the order of the text, so this pins the redirect pair between amount and
    // callbackUrl.
    expect(Object.keys(JSON.parse(json))).toEqual([
      "merchantId",
      "merchantTransactionId",
      "merchantUserId",
      "amount",
      "redirectUrl",
      "redirectMode",
      "callbackUrl",
      "mobileNumber",
      "paymentInstrument",
    ]);
  });

  it("signs the body with SHA-256 of body, API path and salt key, then the salt index", async () => {
    const { body, checksum } = await startedWith(49950);
    // The expected hash comes from Node's crypto while the gateway uses Web Crypto, and the path
    // is spelled out, so a changed PAY_API_PATH fails here.
    const expected = createHash("sha256").update(`${body}/pg/v1/pay${secrets.saltKey}`).digest("hex");
    expect(checksum).toBe(`${expected}###2`);
    // Exactly 64 digits means that bytes below 16 kept their leading zero.
    expect(checksum).toMatch(/^[0-9a-f]{64}###2$/);
  });
});

describe("the transaction's answer", () => {
  // The status decides first: INTERRUPTED counts as a success with the value "unconfirmed", and
  // its error text is dropped. Any other status, or none, is a failure that carries the error text
  // if there is one and the generic message if not.
  it.each([
    { answer: { status: "SUCCESS" }, expected: { ok: true, value: "paid" } },
    { answer: { status: "INTERRUPTED", error: "closed" }, expected: { ok: true, value: "unconfirmed" } },
    {
      answer: { status: "FAILURE", error: "Payment declined" },
      expected: { ok: false, message: "Payment declined" },
    },
    { answer: { status: "PENDING" }, expected: { ok: false, message: GENERIC_ERROR_MESSAGE } },
    { answer: { error: "Payment cancelled" }, expected: { ok: false, message: "Payment cancelled" } },
    { answer: { status: null, error: null }, expected: { ok: false, message: GENERIC_ERROR_MESSAGE } },
    { answer: {}, expected: { ok: false, message: GENERIC_ERROR_MESSAGE } },
    { answer: null, expected: { ok: false, message: GENERIC_ERROR_MESSAGE } },
  ])("answers $answer as $expected", async ({ answer, expected }) => {
    const result = await gatewayWith(fakeSdk(answer)).initiateTransaction(100, "9876543210", "MT1", "101");
    expect(result).toBeInstanceOf(expected.ok ? Success : Failure);
    expect(outcome(result)).toEqual(expected);
  });

  // Unlike init, initiateTransaction catches nothing, so a malformed answer or a throwing SDK
  // rejects the promise instead of giving a Failure.
  it.each([
    { name: "a numeric status", sdk: fakeSdk({ status: 200 }) },
    { name: "a list as error", sdk: fakeSdk({ status: "FAILURE", error: ["declined"] }) },
    {
      name: "a throwing SDK",
      sdk: {
        ...fakeSdk(),
        startTransaction: async (): Promise<Record<string, unknown> | null> => {
          throw new Error("activity gone");
        },
      },
    },
  ])("lets $name reach the caller", async ({ sdk }) => {
    await expect(gatewayWith(sdk).initiateTransaction(100, "9876543210", "MT1", "101")).rejects.toThrow();
  });
});

describe("paymentGatewayServiceProvider", () => {
  it("builds a new gateway when the flavour changes", async () => {
    const store = createStore();
    const sdk = fakeSdk();
    overrideProvider(store, appSecretsProvider, secrets);
    overrideProvider(store, phonePeSdkProvider, sdk);
    overrideProvider(store, selectedFlavorProvider, Flavor.prod);
    const prod = store.get(paymentGatewayServiceProvider);
    // While nothing it depends on has changed, the store hands out the same instance.
    expect(store.get(paymentGatewayServiceProvider)).toBe(prod);

    overrideProvider(store, selectedFlavorProvider, Flavor.stage);
    const stage = store.get(paymentGatewayServiceProvider);
    expect(stage).not.toBe(prod);
    await stage.init();
    // The first gateway was never initialised, so this call on the shared fake can only come from
    // the new one.
    expect(sdk.init).toHaveBeenLastCalledWith("SANDBOX", null, "MERCHANTUAT", false);
  });
});
