/*
 * Runs whole payments through PhonePePaymentGateway and PayPageSdk over real HTTP to a local
 * backend. The browser is replaced by a screen that fetches the pay page, posts the customer's
 * choice and hands back the query of the redirect. Each case then compares what the gateway
 * answered with what the backend recorded, so both sides of a payment must agree.
 */
import { describe, expect, it } from "vitest";
import { paymentSettings } from "@/core/constants/settings.ts";
import type { AppSecrets } from "@/core/secrets/app-secrets.ts";
import { Flavor } from "@/core/secrets/flavor.ts";
import { withLocalBackend } from "../../../local-backend/testing.ts";
import { PhonePePaymentGateway } from "./phone-pe-payment-gateway.ts";
import { type PayPageScreen, PayPageSdk } from "./phone-pe-sdk.ts";
import { fetchPayApiPost } from "./web-pay-page.ts";

// The gateway and its SDK layer against the stand-in pay API, with the local build's own
// settings: what the app signs must be what the backend checks.

const backend = withLocalBackend();
const RETURN_URL = new URL("http://127.0.0.1:4173/payment-return.html");

/**
 * A customer who taps `choice` on the pay page; the browser follows the redirect back to the app,
 * or (`choice` "close") the window is closed before anything comes back.
 */
function customerChoosing(choice: "pay" | "fail" | "close"): PayPageScreen {
  return {
    returnUrl: RETURN_URL,
    open: async () => ({
      dispose: () => {},
      show: async (payPage) => {
        const page = await (await fetch(payPage)).text();
        // The page has been loaded but no choice is posted, so the backend keeps the payment
        // PENDING and sends no callback.
        if (choice === "close") return null;
        expect(page).toContain(`value="${choice}"`);
        // With "manual" the 303 itself comes back and its location can be read; following it would
        // request the return page, which this test does not need.
        const answer = await fetch(payPage, {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ choice }).toString(),
          redirect: "manual",
        });
        expect(answer.status).toBe(303);
        const back = new URL(answer.headers.get("location") ?? "");
        // Only origin and path are compared, as the query carries the parameters returned to the
        // SDK.
        expect(`${back.origin}${back.pathname}`).toBe(RETURN_URL.href);
        return back.searchParams;
      },
    }),
  };
}

function gateway(screen: PayPageScreen, overrides: Partial<AppSecrets> = {}): PhonePePaymentGateway {
  const host = `127.0.0.1:${backend().port}`;
  // Both environments point at the local server, so the flavor's choice between them does not
  // matter here.
  const sdk = new PayPageSdk({
    hosts: { PRODUCTION: host, SANDBOX: host },
    allowLoopbackHttp: true,
    screen,
    post: fetchPayApiPost,
  });
  // The overrides are spread last, so a test can swap just the salt key and keep the other
  // settings.
  const secrets = { ...paymentSettings, baseDomain: host, ...overrides };
  return new PhonePePaymentGateway(secrets, Flavor.stage, sdk);
}

describe("paying through the local pay page", () => {
  it.each([
    { choice: "pay" as const, outcome: "paid", status: "SUCCESS", codes: ["PAYMENT_SUCCESS"] },
    { choice: "fail" as const, outcome: "Payment failed", status: "FAILURE", codes: ["PAYMENT_ERROR"] },
    { choice: "close" as const, outcome: "unconfirmed", status: "PENDING", codes: [] },
  ])(
    "$choice: the gateway answers $outcome and the backend records $status",
    async ({ choice, outcome, status, codes }) => {
      const pay = gateway(customerChoosing(choice));
      expect(
        (await pay.init()).when(
          () => false,
          () => true,
        ),
      ).toBe(true);

      // 249.99 rupees times 100 is recorded below as the amount 24999.
      const result = await pay.initiateTransaction(249.99 * 100, "9876543210", "MT-42", "101");
      // Folds failure and success into one text: a failure gives its message, a success its
      // outcome.
      expect(
        result.when<string>(
          (message) => message,
          (value) => value,
        ),
      ).toBe(outcome);

      const recorded = await (await fetch(`${backend().url}/__control/payments`)).json();
      // Extra fields are ignored, but the array length counts, so exactly one payment must be
      // recorded.
      expect(recorded.payments).toMatchObject([
        {
          merchantTransactionId: "MT-42",
          merchantUserId: "101",
          amount: 24999,
          redirectUrl: RETURN_URL.href,
          status,
        },
      ]);
      expect(recorded.callbacks.map((callback: { code: string }) => callback.code)).toEqual(codes);
    },
  );

  it("is refused by the pay API when the app signs with another salt key", async () => {
    const pay = gateway(customerChoosing("pay"), { saltKey: "another-salt-key" });
    await pay.init();
    const result = await pay.initiateTransaction(10000, "9876543210", "MT-43", "101");
    expect(
      result.when(
        (message) => message,
        () => "paid",
      ),
    ).toMatch(/X-VERIFY/);
    // An empty list shows that the refusal came before any payment was recorded.
    expect((await (await fetch(`${backend().url}/__control/payments`)).json()).payments).toEqual([]);
  });
});
