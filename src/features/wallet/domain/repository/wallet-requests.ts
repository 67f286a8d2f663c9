/*
 * Describes the two wallet calls as request objects for the API client. The transaction request
 * puts its paging in the query and its filters in the body.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

export class GetWalletRequest extends IRequest {
  /**
   * One shared object is enough, as this request carries no parameters.
   */
  static readonly instance = new GetWalletRequest();

  readonly method = HttpMethod.get;

  get path(): string {
    return "/wallet";
  }
}

/** A page of transactions; both body keys are always sent, null asking for all. */
export class GetWalletTransactionRequest extends IRequest {
  readonly method = HttpMethod.post;

  constructor(
    readonly transactionType: string | null,
    readonly amountType: string | null,
    readonly limit: string,
    readonly skip: string,
  ) {
    super();
  }

  get path(): string {
    return "/wallet/transactions";
  }

  override get body(): JsonMap {
    return { transactionType: this.transactionType, amountType: this.amountType };
  }

  override get queryParams(): Record<string, string> {
    // Both values are texts, as in limit "10" and skip "7", which asks for up to ten entries after
    // the first seven.
    return { limit: this.limit, skip: this.skip };
  }
}
