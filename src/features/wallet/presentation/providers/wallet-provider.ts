import { apiClientProvider } from "../../../../core/networking/http-api-client.ts";
import { HttpMethod, IRequest } from "../../../../core/networking/i-request.ts";
import { isJsonMap, type JsonMap } from "../../../../core/networking/json.ts";
import { provider } from "../../../../core/providers/provider.ts";

class GetWalletRequest extends IRequest {
  readonly method = HttpMethod.get;
  get path(): string {
    return "/wallet";
  }
}

/** The wallet could not be loaded; the message is the failure's, fit to show. */
export class WalletLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WalletLoadError";
  }
}

/**
 * The customer's wallet: the "data" map of GET "/wallet" (empty when the answer has none),
 * kept until refreshed. The wallet feature turns the map into its record.
 */
export const walletProvider = provider<Promise<JsonMap>>(async (get) => {
  const result = await get(apiClientProvider).execute(new GetWalletRequest());
  const data = result.when(
    (message) => {
      throw new WalletLoadError(message);
    },
    (answer) => answer.data,
  );
  return isJsonMap(data) ? data : {};
}, "walletProvider");
