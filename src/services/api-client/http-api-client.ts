import { settings } from "@/core/constants/settings.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog, registerSecret } from "@/core/logging/dev-log.ts";
import type { ApiClient, ExecuteOptions } from "@/core/networking/api-client.ts";
import { HttpMethod, httpMethodText, type IRequest } from "@/core/networking/i-request.ts";
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from "@/core/networking/json.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  type Result,
  Success,
  sessionExpiredFailure,
  stackOf,
} from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { EnvProd, EnvStage } from "@/core/secrets/env.ts";
import { Flavor, selectedFlavorProvider } from "@/core/secrets/flavor.ts";
import { crashReporterProvider } from "../crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "../crash-reporter/guarded.ts";
import { type LocalState, LocalStateKey } from "../local-state/local-state.ts";
import { localStateProvider } from "../local-state/shared-preference-local-state.ts";
import { sessionUuidProvider } from "../session-uuid/session-uuid.ts";

/** Keys whose values never reach the developer log. */
const MASKED_KEYS: ReadonlySet<string> = new Set(["otp_code", "Authorization", "token", "bearer_token"]);

/** An answer outside 200–299, as the HTTP layer reports it. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly bodyText: string,
  ) {
    super(`HTTP ${status}`);
    this.name = "HttpStatusError";
  }
}

export interface HttpApiClientOptions {
  localState: LocalState;
  sessionId: string;
  crashReporter: CrashReporter;
  /** Backend host (host[:port]) of the selected flavour; undefined when no flavour is set. */
  backendHost: string | undefined;
  /** Plain http is allowed only here, and only to loopback hosts. */
  allowLoopbackHttp: boolean;
  fetch?: typeof fetch;
}

export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : (host.split(":")[0] ?? "");
  return name === "localhost" || name === "[::1]" || /^127(\.\d{1,3}){3}$/.test(name);
}

// host[:port] only: nothing that could turn into user info, a path or another host.
const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

function encodeQuery(params: Record<string, string | null>): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join("&");
}

/** The request's URL, or an error when the host is missing or would not stay the host. */
export function buildRequestUrl(
  request: IRequest,
  backendHost: string | undefined,
  allowLoopbackHttp: boolean,
): URL {
  const host = request.domain ?? backendHost;
  if (!host || !HOST.test(host)) throw new Error("No valid host");
  const scheme = allowLoopbackHttp && isLoopbackHost(host) ? "http" : "https";
  const path = request.path.startsWith("/") ? request.path : `/${request.path}`;
  const query = encodeQuery(request.queryParams);
  return new URL(`${scheme}://${host}${path}${query ? `?${query}` : ""}`);
}

export class HttpApiClient implements ApiClient {
  private headers: Record<string, string> | undefined;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: HttpApiClientOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async setUp(): Promise<void> {
    const token = await this.options.localState.getString(LocalStateKey.bearerToken);
    const deviceId = await this.options.localState.getString(LocalStateKey.deviceId);
    registerSecret(token);
    this.headers = {
      Authorization: `Bearer ${token ?? "null"}`,
      source: "app/android",
      "session-id": this.options.sessionId,
      "device-id": deviceId ?? "",
    };
  }

  async execute(request: IRequest, options: ExecuteOptions = {}): Promise<Result<JsonMap>> {
    try {
      // Inside the try: a request whose text form cannot be made (a getter that throws, a
      // body that cannot be written) is a failure like any other, never a thrown error.
      devLog(`Calling API:\n${request.describe(MASKED_KEYS)}`);
      const defaults = this.headers;
      if (!defaults) throw new Error("ApiClient is not set up");
      const url = buildRequestUrl(request, this.options.backendHost, this.options.allowLoopbackHttp);
      const headers: Record<string, string> = request.domain
        ? { source: defaults.source ?? "" }
        : { ...defaults };
      const init: RequestInit = { method: request.method.toUpperCase(), headers };
      if (options.signal) init.signal = options.signal;
      if (request.method === HttpMethod.post) {
        const formData = request.formData;
        if (formData) init.body = formData;
        else {
          headers["Content-Type"] = "application/json";
          init.body = stringifyJson(request.body);
        }
      } else if (request.method !== HttpMethod.get) {
        throw new Error(`Unsupported method ${httpMethodText(request.method)}`);
      }

      let response: Response;
      let bodyText: string;
      try {
        response = await this.fetchImpl(url, init);
        bodyText = await response.text();
      } catch (error) {
        return this.handleHttpError(error);
      }
      if (response.status === 403) return sessionExpiredFailure();
      if (response.status < 200 || response.status > 299) {
        return this.handleHttpError(new HttpStatusError(response.status, bodyText));
      }
      return new Success(normaliseAnswer(bodyText));
    } catch {
      return new Failure(GENERIC_ERROR_MESSAGE);
    }
  }

  /** Maps an error of the HTTP layer to a Failure carrying the answer's "errorMessage". */
  handleHttpError(error: unknown): Result<JsonMap> {
    const stack = stackOf(error);
    const status = error instanceof HttpStatusError ? error.status : undefined;
    if (!(error instanceof HttpStatusError) || error.bodyText.trim() === "") {
      return new Failure(GENERIC_ERROR_MESSAGE, error, stack, status);
    }
    let body: unknown;
    try {
      body = parseJson(error.bodyText);
    } catch (parseError) {
      return this.unreadableErrorBody(error, parseError);
    }
    if (!isJsonMap(body))
      return this.unreadableErrorBody(error, new TypeError("Error body is not a JSON object"));
    const message = body.errorMessage;
    if (message === undefined || message === null) {
      return new Failure(GENERIC_ERROR_MESSAGE, error, stack, status);
    }
    if (typeof message !== "string") {
      return this.unreadableErrorBody(error, new TypeError('"errorMessage" is not a text'));
    }
    return new Failure(message, error, stack, status);
  }

  // A proxy's HTML page or an odd body must not crash the caller: record it, answer the generic text.
  private unreadableErrorBody(error: HttpStatusError, cause: unknown): Result<JsonMap> {
    void recordSafely(this.options.crashReporter, cause);
    return new Failure(GENERIC_ERROR_MESSAGE, error, undefined, error.status);
  }
}

function normaliseAnswer(bodyText: string): JsonMap {
  if (bodyText.trim() === "") return {};
  const value = parseJson(bodyText);
  if (value === null) return {};
  if (Array.isArray(value)) return { data: value };
  if (isJsonMap(value)) return value;
  throw new TypeError("Answer is neither a JSON object nor a list");
}

/** The one API client; a new session id or preferences store makes a new client (not yet set up). */
export const apiClientProvider = provider<ApiClient>((get) => {
  let backendHost: string | undefined;
  try {
    backendHost = get(selectedFlavorProvider) === Flavor.stage ? EnvStage.baseDomain : EnvProd.baseDomain;
  } catch {
    // No flavour in this container: every request answers the generic failure.
    backendHost = undefined;
  }
  return new HttpApiClient({
    localState: get(localStateProvider),
    sessionId: get(sessionUuidProvider),
    crashReporter: get(crashReporterProvider),
    backendHost,
    allowLoopbackHttp: settings.loopbackHttp,
  });
}, "apiClientProvider");
