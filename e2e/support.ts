import type { ConsoleMessage, Page } from "@playwright/test";

export const backendUrl = `http://127.0.0.1:${process.env.LOCAL_BACKEND_PORT ?? 8787}`;

/** Back to the fixtures: every journey starts from the same data. */
export async function resetBackend(): Promise<void> {
  const res = await fetch(`${backendUrl}/__control/reset`, { method: "POST" });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function receivedRequests(path?: string): Promise<ReceivedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : "";
  const res = await fetch(`${backendUrl}/__control/requests${query}`);
  return (await res.json()) as ReceivedRequest[];
}

/** Collects the app's developer log (console output) from the moment it is called. */
export function collectDevLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "log") lines.push(message.text());
  });
  return lines;
}
