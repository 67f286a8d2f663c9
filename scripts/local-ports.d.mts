/**
 * Gives TypeScript callers the types of the plain JavaScript module beside it.
 */
export interface LocalPorts {
  readonly backend: number;
  readonly pincode: number;
  readonly preview: number;
  readonly dev: number;
}

type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_PORTS: LocalPorts;
export function readPort(name: string, raw: string | undefined, fallback: number): number;
export function localPorts(env?: Env): LocalPorts;
export function appOrigins(ports?: LocalPorts): string[];
export function testLinkHost(ports?: LocalPorts): string;
/**
 * Gives an empty record when neither the backend nor the pin-code port is set.
 */
export function localHostSettings(env?: Env): Record<string, string>;
