import type { IRequest } from "./i-request.ts";
import type { JsonMap } from "./json.ts";
import type { Result } from "./result.ts";

export interface ApiClient {
  /** Builds the default headers from the stored token and device id. */
  setUp(): Promise<void>;
  execute(request: IRequest): Promise<Result<JsonMap>>;
}
