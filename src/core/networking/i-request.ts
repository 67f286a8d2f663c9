import { textForm } from "../extensions/text-form.ts";
import { MASK } from "../logging/dev-log.ts";
import type { JsonMap } from "./json.ts";

export enum HttpMethod {
  get = "get",
  post = "post",
}

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** One backend call. Every endpoint is a subclass in its feature's domain layer. */
export abstract class IRequest {
  abstract readonly method: HttpMethod;
  abstract get path(): string;
  readonly scheme: string = "https";
  get body(): JsonMap {
    return {};
  }
  /** A key whose value is null is sent without "=". */
  get queryParams(): Record<string, string | null> {
    return {};
  }
  /** Shown in the text form only; never sent. */
  get headers(): Record<string, string> {
    return {};
  }
  get formData(): FormData | undefined {
    return undefined;
  }
  /** Host of an outside service; absent for the backend. */
  get domain(): string | undefined {
    return undefined;
  }

  toString(): string {
    return this.describe();
  }

  /** The text form, with the values of `maskedKeys` (at any depth) hidden. */
  describe(maskedKeys: ReadonlySet<string> = new Set()): string {
    const m = (value: unknown) => textForm(maskKeys(value, maskedKeys));
    return (
      `IRequest(method: ${httpMethodText(this.method)}, path: ${this.path}, body: ${m(this.body)}, ` +
      `queryParams: ${m(this.queryParams)}, headers: ${m(this.headers)}, ` +
      `formData: ${this.formData ? "FormData" : "null"})`
    );
  }
}

function maskKeys(value: unknown, keys: ReadonlySet<string>): unknown {
  if (keys.size === 0 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => maskKeys(v, keys));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, keys.has(k) ? MASK : maskKeys(v, keys)]),
  );
}
