import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import { isJsonMap } from "@/core/networking/json.ts";
import type { Store } from "@/core/providers/provider.ts";
import { queryProvider, refreshQuery } from "@/core/query/query-provider.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import {
  customerKeyProvider,
  GUEST,
} from "@/features/authentication/presentation/providers/customer-key-provider.ts";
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

const EMPTY_WALLET = new Wallet({ cvnCoin: "0", cvnCash: "0" });

/**
 * The customer's wallet: the "data" map of GET "/wallet" (empty when the answer has none),
 * kept until refreshed. A balance that is not a text fails the read. Its key starts with the
 * customer, so the next customer never sees the last one's balances; a guest has an empty
 * wallet and nothing is fetched.
 */
export const walletProvider = queryProvider<Wallet>((get) => {
  const customer = get(customerKeyProvider);
  const client = get(apiClientProvider);
  return {
    queryKey: [customer, "wallet"],
    queryFn: async () => {
      if (customer === GUEST) return EMPTY_WALLET;
      const result = await client.execute(new GetWalletRequest());
      const data = result.when(
        (message) => {
          throw new WalletLoadError(message);
        },
        (answer) => answer.data,
      );
      const v = createValidatorFor(isJsonMap(data) ? data : {});
      return new Wallet({
        cvnCoin: v("cvnCoin", "String?") ?? "0",
        cvnCash: v("cvnCash", "String?") ?? "0",
        referralEarnings: v("referralEarnings", "String?") ?? "0",
      });
    },
  };
}, "walletProvider");

/** Fetches the wallet again now. */
export function refreshWallet(store: Store): Promise<void> {
  return refreshQuery(store, walletProvider);
}
