import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import { isJsonMap } from "@/core/networking/json.ts";
import { type Provider, provider } from "@/core/providers/provider.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { Wallet } from "../../domain/entity/wallet.ts";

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
 * kept until refreshed. A balance that is not a text fails the read. It follows the login, so
 * the next customer never sees the last one's balances; a guest has an empty wallet.
 */
export const walletProvider: Provider<Promise<Wallet>> = provider(async (get) => {
  if (!get(isUserLoggedInProvider)) return new Wallet({ cvnCoin: "0", cvnCash: "0" });
  const result = await get(apiClientProvider).execute(new GetWalletRequest());
  const data = result.when(
    (message) => {
      throw new WalletLoadError(message);
    },
    (answer) => answer.data,
  );
  const v = createValidatorFor(isJsonMap(data) ? data : {});
  return new Wallet({ cvnCoin: v("cvnCoin", "String?") ?? "0", cvnCash: v("cvnCash", "String?") ?? "0" });
}, "walletProvider");
