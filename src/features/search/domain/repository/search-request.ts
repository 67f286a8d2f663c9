import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

/** The catalogue search; the key goes exactly as typed, blanks included. */
export class SearchRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(readonly key: string) {
    super();
  }

  get path(): string {
    return "search/mainCatalogSearch";
  }

  override get body(): JsonMap {
    return { key: this.key };
  }
}
