import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import type { Hono } from "hono";
import { createApp, createPincodeApp } from "./app.ts";
import { type LocalBackendSettings, readSettings } from "./settings.ts";
import { type BackendEnv, type BackendState, createState, resetState } from "./state.ts";

export type LocalBackendOptions = Partial<Omit<LocalBackendSettings, "hostname">>;

export type LocalBackend = {
  /** e.g. http://127.0.0.1:8787, no trailing slash. */
  readonly url: string;
  readonly port: number;
  /** The pin-code lookup's own origin, e.g. http://127.0.0.1:8788. */
  readonly pincodeUrl: string;
  readonly pincodePort: number;
  readonly settings: LocalBackendSettings;
  /** The live state; tests may read and change it directly. */
  readonly state: BackendState;
  /** Same as POST /__control/reset. */
  reset(): void;
  close(): Promise<void>;
};

type Listening = { readonly port: number; close(): Promise<void> };

/** Options override the environment's settings; port 0 (for either origin) picks a free port. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const settings: LocalBackendSettings = { ...readSettings(), ...options };
  const state = createState();
  const main = await listen(createApp(state, settings), settings.port, settings.hostname);
  let pincode: Listening;
  try {
    pincode = await listen(createPincodeApp(state, settings), settings.pincodePort, settings.hostname);
  } catch (error) {
    await main.close();
    throw error;
  }

  return {
    url: `http://${settings.hostname}:${main.port}`,
    port: main.port,
    pincodeUrl: `http://${settings.hostname}:${pincode.port}`,
    pincodePort: pincode.port,
    settings,
    state,
    reset: () => resetState(state),
    close: async () => {
      await Promise.all([main.close(), pincode.close()]);
    },
  };
}

async function listen(app: Hono<BackendEnv>, port: number, hostname: string): Promise<Listening> {
  // Keep the global Request/Response untouched: tests run the backend in their own process.
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, hostname, () => {
      server.off("error", reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections (and answers held by a delay fault) would keep close waiting.
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}
