/*
 * Builds a real HttpApiClient over in-memory preferences that already hold the bearer token from
 * `loginAs`, so a test's first request goes out signed in. The crash reporter is a pair of stubs,
 * handed back with the client and the local state so a test can inspect what was recorded.
 */
import { vi } from "vitest";
import type { LocalBackend } from "../../../local-backend/server.ts";
import { loginAs } from "../../../local-backend/testing.ts";
import { InMemoryPreferencesBackend } from "../local-state/preferences-backend.ts";
import { SharedPreferenceLocalState } from "../local-state/shared-preference-local-state.ts";
import { HttpApiClient } from "./http-api-client.ts";

// For tests: the app's API client signed in as `phone` against a running local backend, over real HTTP.

export async function signedInClient(backend: LocalBackend, phone: string) {
  // The login is awaited while the preferences are being built, so a failed one rejects before any
  // client exists.
  const localState = new SharedPreferenceLocalState(
    new InMemoryPreferencesBackend({ device_id: "device-1", bearer_token: await loginAs(backend, phone) }),
  );
  await localState.setup();
  const crashReporter = { init: vi.fn(async () => {}), recordError: vi.fn(async (_e: unknown) => {}) };
  const client = new HttpApiClient({
    localState,
    sessionId: "session-1",
    crashReporter,
    backendHost: `127.0.0.1:${backend.port}`,
    allowLoopbackHttp: true,
  });
  await client.setUp();
  return { client, crashReporter, localState };
}
