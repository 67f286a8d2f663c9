// Every knob of the local backend, read from the environment once at start.
import { appOrigins, DEFAULT_PORTS, localPorts } from "../scripts/local-ports.mjs";

type Env = Readonly<Record<string, string | undefined>>;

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

export const DEFAULT_PORT = DEFAULT_PORTS.backend;
export const DEFAULT_PINCODE_PORT = DEFAULT_PORTS.pincode;

// Capacitor web views (iOS scheme, Android https and http schemes)
const CAPACITOR_ORIGINS = ["capacitor://localhost", "https://localhost", "http://localhost"];

/** The Vite dev server's and `vite preview`'s origins (APP_DEV_PORT, APP_PREVIEW_PORT) and Capacitor's. */
export function defaultOrigins(env: Env = process.env): readonly string[] {
  return [...appOrigins(localPorts(env)), ...CAPACITOR_ORIGINS];
}

export const DEFAULT_ORIGINS: readonly string[] = defaultOrigins({});

export const DEFAULT_TEST_OTP = "1234";

export function readSettings(env: Env = process.env): LocalBackendSettings {
  const ports = localPorts(env);
  return {
    hostname: "127.0.0.1",
    port: ports.backend,
    pincodePort: ports.pincode,
    origins: readOrigins(env.LOCAL_BACKEND_ORIGINS, env),
    testOtp: env.LOCAL_BACKEND_TEST_OTP?.trim() || DEFAULT_TEST_OTP,
  };
}

function readOrigins(raw: string | undefined, env: Env): readonly string[] {
  // Browsers send origins without a trailing slash; tolerate one in the setting.
  const origins = (raw ?? "")
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
  return origins.length > 0 ? origins : defaultOrigins(env);
}
