import { payApiSettings, settings } from "@/core/constants/settings.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { provider } from "@/core/providers/provider.ts";
import { isLoopbackHost } from "../api-client/http-api-client.ts";
import { isAndroid } from "../platform.ts";
import { BrowserTabPayPageScreen, nativePayApiPost } from "./android-pay-page.ts";
import { fetchPayApiPost, WindowPayPageScreen } from "./web-pay-page.ts";

// No package binds the gateway's SDK for Capacitor, so this layer speaks the gateway's pay-page
// flow itself, on both platforms: post the signed request to the pay API, show the pay page it
// answers, and answer what the pay page says when it sends the customer back.

export type PhonePeEnvironment = "SANDBOX" | "PRODUCTION";

/** The two calls of the gateway's SDK that the app uses. */
export interface PhonePeSdk {
  /** True when the SDK is ready. */
  init(
    environment: PhonePeEnvironment,
    appId: string | null,
    merchantId: string,
    enableLogging: boolean,
  ): Promise<boolean>;
  /**
   * Answers when the pay page is done: "status" ("SUCCESS" when paid, "INTERRUPTED" when nobody
   * reported how the payment ended) and otherwise "error".
   */
  startTransaction(
    body: string,
    callbackUrl: string,
    checksum: string,
    packageName: string,
  ): Promise<Record<string, unknown> | null>;
  /**
   * The app's own address the pay page sends the customer back to, for the pay request's
   * "redirectUrl" (signed with the rest); null when the SDK brings the customer back itself.
   */
  redirectUrl(): string | null;
}

/** The SDK's status for a payment whose outcome never reached the app. */
export const INTERRUPTED = "INTERRUPTED";

/** Where the pay page is shown: a browser window on the web, an in-app browser tab on Android. */
export interface PayPageScreen {
  /** The app's own address the pay page sends the customer back to, with the outcome in its query. */
  readonly returnUrl: URL;
  /** Opened before the pay request, while a browser still counts the customer's tap. */
  open(): Promise<PayPageSession>;
}

export interface PayPageSession {
  /** Shows the pay page; answers the return address's query, or null when closed without returning. */
  show(payPage: URL): Promise<URLSearchParams | null>;
  /** Puts the session away without showing a pay page. */
  dispose(): void;
}

export type PayApiAnswer = { readonly status: number; readonly body: unknown };

/** POSTs `payload` as JSON with the checksum in "X-VERIFY". */
export type PayApiPost = (url: URL, payload: { request: string }, checksum: string) => Promise<PayApiAnswer>;

export interface PayPageSdkOptions {
  /** The pay API's host per environment (see `payApiUrl`). */
  readonly hosts: Readonly<Record<PhonePeEnvironment, string>>;
  readonly allowLoopbackHttp: boolean;
  readonly screen: PayPageScreen;
  readonly post: PayApiPost;
}

export const PAY_API_PATH = "/pg/v1/pay";

const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const PATH_PREFIX = /^(\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)*$/;

/**
 * The pay API's address from a setting "host[:port][/prefix]" (the real gateway serves it under a
 * path prefix); https, except plain http to a loopback host where the build allows it. Null when
 * the setting is anything else.
 */
export function payApiUrl(setting: string, allowLoopbackHttp: boolean): URL | null {
  const slash = setting.indexOf("/");
  const host = slash < 0 ? setting : setting.slice(0, slash);
  const prefix = slash < 0 ? "" : setting.slice(slash);
  if (!HOST.test(host) || !PATH_PREFIX.test(prefix)) return null;
  const scheme = allowLoopbackHttp && isLoopbackHost(host) ? "http" : "https";
  return new URL(`${scheme}://${host}${prefix}${PAY_API_PATH}`);
}

const failure = (error: string) => ({ status: "FAILURE", error });
// The customer may have paid: only the backend knows.
const interrupted = (error: string) => ({ status: INTERRUPTED, error });

export class PayPageSdk implements PhonePeSdk {
  private payApi: URL | undefined;
  private logging = false;

  constructor(private readonly options: PayPageSdkOptions) {}

  async init(
    environment: PhonePeEnvironment,
    _appId: string | null,
    merchantId: string,
    enableLogging: boolean,
  ): Promise<boolean> {
    this.logging = enableLogging;
    const host = this.options.hosts[environment] ?? "";
    const url = payApiUrl(host, this.options.allowLoopbackHttp);
    this.payApi = url !== null && merchantId !== "" ? url : undefined;
    this.log(`init ${environment}, merchant ${merchantId}: ${this.payApi ? "ready" : "not configured"}`);
    return this.payApi !== undefined;
  }

  redirectUrl(): string | null {
    return this.returnUrl()?.href ?? null;
  }

  // A build whose return address is no address (a bad host setting) cannot pay at all.
  private returnUrl(): URL | null {
    try {
      return this.options.screen.returnUrl;
    } catch (error) {
      this.log(`no return address: ${String(error)}`);
      return null;
    }
  }

  // The body and checksum are never logged: the checksum is made from the body and the salt key.
  async startTransaction(
    body: string,
    _callbackUrl: string,
    checksum: string,
    _packageName: string,
  ): Promise<Record<string, unknown> | null> {
    const payApi = this.payApi;
    if (payApi === undefined) return failure("The payment SDK is not initialised");
    if (this.returnUrl() === null) return failure("The pay page has no way back to the app");

    let session: PayPageSession;
    try {
      session = await this.options.screen.open();
    } catch (error) {
      this.log(`the pay page cannot be opened: ${String(error)}`);
      return interrupted("The pay page could not be opened");
    }

    let started: PayPageStart | string;
    try {
      started = readPayAnswer(await this.options.post(payApi, { request: body }, checksum), this.options);
    } catch (error) {
      started = `The pay API could not be reached (${String(error)})`;
    }
    if (typeof started === "string") {
      session.dispose();
      this.log(`payment not started: ${started}`);
      return failure(started);
    }

    this.log(`pay page opened for ${started.merchantTransactionId}`);
    let back: URLSearchParams | null;
    try {
      back = await session.show(started.payPage);
    } catch (error) {
      this.log(`the pay page cannot be shown: ${String(error)}`);
      return interrupted("The pay page could not be shown");
    }

    const answer = readReturn(back, started.merchantTransactionId);
    this.log(
      `transaction ${started.merchantTransactionId}: ${answer.status}${"error" in answer ? ` (${answer.error})` : ""}`,
    );
    return answer;
  }

  private log(message: string): void {
    if (this.logging) devLog(message, { name: "PhonePe" });
  }
}

type PayPageStart = { readonly payPage: URL; readonly merchantTransactionId: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The pay page of a started payment, or why the payment did not start. */
function readPayAnswer(answer: PayApiAnswer, options: PayPageSdkOptions): PayPageStart | string {
  const body = isRecord(answer.body) ? answer.body : {};
  const data = isRecord(body.data) ? body.data : {};
  const instrument = isRecord(data.instrumentResponse) ? data.instrumentResponse : {};
  const redirect = isRecord(instrument.redirectInfo) ? instrument.redirectInfo : {};
  if (answer.status < 200 || answer.status > 299 || body.success !== true) {
    return typeof body.message === "string" && body.message !== ""
      ? body.message
      : `The payment could not be started (HTTP ${answer.status})`;
  }
  if (typeof data.merchantTransactionId !== "string" || typeof redirect.url !== "string") {
    return "The pay API's answer has no pay page";
  }
  let payPage: URL;
  try {
    payPage = new URL(redirect.url);
  } catch {
    return "The pay API's answer has no pay page";
  }
  const plainAllowed = options.allowLoopbackHttp && isLoopbackHost(payPage.host);
  if (payPage.protocol !== "https:" && !(payPage.protocol === "http:" && plainAllowed)) {
    return "The pay page's address is not allowed";
  }
  return { payPage, merchantTransactionId: data.merchantTransactionId };
}

/**
 * Only what the return says. A window closed before the return, a return lost on its way or one
 * that names no outcome of this transaction says nothing of the payment: the customer may have
 * paid, so it is no failure.
 */
function readReturn(
  back: URLSearchParams | null,
  merchantTransactionId: string,
): { status: "SUCCESS" } | { status: string; error: string } {
  if (back === null) return interrupted("The pay page closed before it returned");
  if (back.get("merchantTransactionId") !== merchantTransactionId) {
    return interrupted("The pay page returned for another transaction");
  }
  const status = back.get("status");
  if (status === "SUCCESS") return { status: "SUCCESS" };
  if (status === "FAILURE") return failure("Payment failed");
  return interrupted("The pay page returned without an outcome");
}

/** An in-app browser tab on Android, a browser window elsewhere. */
export const phonePeSdkProvider = provider<PhonePeSdk>(
  () =>
    new PayPageSdk({
      hosts: { PRODUCTION: payApiSettings.productionHost, SANDBOX: payApiSettings.sandboxHost },
      allowLoopbackHttp: settings.loopbackHttp,
      ...(isAndroid()
        ? { screen: new BrowserTabPayPageScreen(), post: nativePayApiPost }
        : { screen: new WindowPayPageScreen(window), post: fetchPayApiPost }),
    }),
  "phonePeSdkProvider",
);
