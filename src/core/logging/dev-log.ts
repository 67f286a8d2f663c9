import { envFlag } from "../constants/settings.ts";

// The developer log: console output of development and test builds only.
// Values registered as secrets (the bearer token, the salt key) never reach it.

const secrets = new Set<string>();
let enabled = envFlag(import.meta.env.VITE_DEV_LOG);

export const MASK = "*****";

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

export interface DevLogOptions {
  /** Shown in brackets before the line, like a logger name. */
  name?: string;
  /** Prefix the line with the current time. */
  time?: boolean;
}

export function devLog(message: string, options: DevLogOptions = {}): void {
  if (!enabled) return;
  const parts: string[] = [];
  if (options.name) parts.push(`[${options.name}]`);
  if (options.time) parts.push(new Date().toISOString());
  parts.push(message);
  console.log(maskSecrets(parts.join(" ")));
}

export function isDevLogEnabled(): boolean {
  return enabled;
}

/** Tests switch the log on to assert what it writes. */
export function setDevLogEnabled(value: boolean): void {
  enabled = value;
}
