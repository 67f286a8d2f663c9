import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import { createApp } from "./app.ts";
import { type LocalBackendSettings, readSettings } from "./settings.ts";
import { type BackendState, createState, resetState } from "./state.ts";

export type LocalBackendOptions = Partial<Omit<LocalBackendSettings, "hostname">>;

export type LocalBackend = {
  /** e.g. http://127.0.0.1:8787, no trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly settings: LocalBackendSettings;
  /** The live state; tests may read and change it directly. */
  readonly state: BackendState;
  /** Same as POST /__control/reset. */
  reset(): void;
  close(): Promise<void>;
};

/** Options override the environment's settings; `port: 0` picks a free port. */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const settings: LocalBackendSettings = { ...readSettings(), ...options };
  const state = createState();
  const app = createApp(state, settings);
  // Keep the global Request/Response untouched: tests run the backend in their own process.
  const server = createAdaptorServer({ fetch: app.fetch, overrideGlobalObjects: false });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.hostname, () => {
      server.off("error", reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${settings.hostname}:${port}`,
    port,
    settings,
    state,
    reset: () => resetState(state),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections (and answers held by a delay fault) would keep close waiting.
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}
