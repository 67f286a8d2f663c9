import { afterAll, beforeAll, beforeEach } from "vitest";
import { type LocalBackend, type LocalBackendOptions, startLocalBackend } from "./server.ts";

/** One backend per test file on a free port, back to its fixtures before every test. */
export function withLocalBackend(options: LocalBackendOptions = {}): () => LocalBackend {
  let backend: LocalBackend | undefined;
  beforeAll(async () => {
    backend = await startLocalBackend({ ...options, port: 0 });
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
