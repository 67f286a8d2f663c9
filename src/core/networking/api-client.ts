import type { IRequest } from "./i-request.ts";
import type { JsonMap } from "./json.ts";
import type { Result } from "./result.ts";

export interface ExecuteOptions {
  /** Aborting it stops the request; its result is then a failure nobody should show. */
  readonly signal?: AbortSignal;
}

export interface ApiClient {
  /** Builds the default headers from the stored token and device id. */
  setUp(): Promise<void>;
  execute(request: IRequest, options?: ExecuteOptions): Promise<Result<JsonMap>>;
}
