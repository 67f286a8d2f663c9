// Every knob of the local backend, read from the environment once at start.

export type LocalBackendSettings = {
  /** Loopback only: the backend holds test data and must not be reachable from the network. */
  readonly hostname: string;
  /** 0 picks a free port (tests). */
  readonly port: number;
  /** The pin-code lookup stands in for an outside host, so it has an origin of its own. */
  readonly pincodePort: number;
  /** Origins the web and Capacitor builds of the app load from; CORS is granted to these only. */
  readonly origins: readonly string[];
  /** The one-time password every login accepts. */
  readonly testOtp: string;
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_PINCODE_PORT = 8788;

export const DEFAULT_ORIGINS: readonly string[] = [
  // Vite dev server and `vite preview`
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://127.0.0.1:4173",
  "http://localhost:4173",
  // Capacitor web views (iOS scheme, Android https and http schemes)
  "capacitor://localhost",
  "https://localhost",
  "http://localhost",
];

export const DEFAULT_TEST_OTP = "1234";

type Env = Readonly<Record<string, string | undefined>>;

export function readSettings(env: Env = process.env): LocalBackendSettings {
  return {
    hostname: "127.0.0.1",
    port: readPort("LOCAL_BACKEND_PORT", env.LOCAL_BACKEND_PORT, DEFAULT_PORT),
    pincodePort: readPort("LOCAL_PINCODE_PORT", env.LOCAL_PINCODE_PORT, DEFAULT_PINCODE_PORT),
    origins: readOrigins(env.LOCAL_BACKEND_ORIGINS),
    testOtp: env.LOCAL_BACKEND_TEST_OTP?.trim() || DEFAULT_TEST_OTP,
  };
}

function readPort(name: string, raw: string | undefined, fallback: number): number {
  const text = raw?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

function readOrigins(raw: string | undefined): readonly string[] {
  // Browsers send origins without a trailing slash; tolerate one in the setting.
  const origins = (raw ?? "")
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
  return origins.length > 0 ? origins : DEFAULT_ORIGINS;
}
