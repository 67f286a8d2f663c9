import { afterAll, beforeAll, beforeEach } from "vitest";
import { type LocalBackend, type LocalBackendOptions, startLocalBackend } from "./server.ts";

/** One backend per test file on a free port, back to its fixtures before every test. */
export function withLocalBackend(options: LocalBackendOptions = {}): () => LocalBackend {
  let backend: LocalBackend | undefined;
  beforeAll(async () => {
    backend = await startLocalBackend({ ...options, port: 0, pincodePort: 0 });
  });
  beforeEach(() => backend?.reset());
  afterAll(async () => {
    await backend?.close();
  });
  return () => {
    if (backend === undefined) throw new Error("the local backend is not running yet");
    return backend;
  };
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

/** Logs in the way the app does (send an OTP, then log in with the test OTP); answers the token. */
export async function loginAs(backend: LocalBackend, phoneNumber: string): Promise<string> {
  const sent = await postJson(`${backend.url}/auth/sendOtp`, { phone_number: phoneNumber });
  if (!sent.ok) throw new Error(`sendOtp answered ${sent.status}: ${await sent.text()}`);
  const login = await postJson(`${backend.url}/auth/login`, {
    phone_number: phoneNumber,
    otp_code: backend.settings.testOtp,
  });
  if (!login.ok) throw new Error(`login answered ${login.status}: ${await login.text()}`);
  const { token } = (await login.json()) as { token: string };
  return token;
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** The body of "orders/initiateOrder" as the app builds it for Priya's home address and her son. */
export const PRIYA_ORDER = {
  paymentType: "COD",
  orderType: "search",
  userName: "Priya Nair",
  patientName: "Devan Nair",
  patientAddress: "5A Thanal Apartments, Chittoor Road, Ernakulam, Kerala, 682016",
  patientMobileNumber: "9123456780",
  patientAge: "4",
  pincode: 682016,
  city: "Ernakulam",
  state: "Kerala",
};
