// What every measurement of the bench shares: a phone-sized page with its CPU (and network)
// slowed through CDP, the fixture customer's login, and medians.
import { execFileSync } from "node:child_process";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { localPorts } from "../scripts/local-ports.mjs";

export const BACKEND_URL = `http://127.0.0.1:${localPorts().backend}`;
/** A fixture user (local-backend/fixtures/users.json) and the backend's default test OTP. */
const SIGN_IN = { phone: "9876543210", otp: process.env.LOCAL_BACKEND_TEST_OTP?.trim() || "1234" };

export type NetworkConditions = { latency: number; downloadThroughput: number; uploadThroughput: number };

/** Chromium DevTools' "Fast 3G": its latency and throughputs (bytes/s), each with DevTools' own factors. */
export const FAST_3G: NetworkConditions = {
  latency: 562.5,
  downloadThroughput: ((1.44 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((675 * 1024) / 8) * 0.9,
};

export type Phone = { context: BrowserContext; page: Page; cdp: CDPSession };

/**
 * A new context (empty cache and storage) with one page at 360 × 775, touch, slowed `cpu`
 * times and, when given, on `network`. Close its context when done.
 */
export async function openPhone(browser: Browser, cpu: number, network?: NetworkConditions): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 775 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network });
  }
  return { context, page, cdp };
}

let token: Promise<string> | undefined;

/** Has the page's start find the fixture customer's login stored, as after a sign-in. */
export async function storeLogin(page: Page): Promise<void> {
  token ??= loginToken();
  await page.addInitScript(
    `localStorage.setItem("CapacitorStorage.bearer_token", ${JSON.stringify(await token)});`,
  );
}

async function loginToken(): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${BACKEND_URL}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  await post("/auth/sendOtp", { phone_number: SIGN_IN.phone });
  const { token: value } = await post("/auth/login", { phone_number: SIGN_IN.phone, otp_code: SIGN_IN.otp });
  if (typeof value !== "string") throw new Error("The login answered no token");
  return value;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** A note for a measurement that failed; the bench goes on without it. */
export function noteFailure(what: string, error: unknown): undefined {
  console.log(`Note: ${what} failed: ${error instanceof Error ? error.message : error}`);
  return undefined;
}
