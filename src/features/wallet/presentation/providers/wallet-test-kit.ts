import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import { type OrdersAnswer, ordersStore } from "@/features/orders/presentation/providers/orders-test-kit.ts";
import { Wallet, type WalletFields } from "../../domain/entity/wallet.ts";
import { walletProvider } from "./wallet-provider.ts";

/** A wallet of customer 9 with these fields; every amount not given is "0". */
export function walletOf(fields: Partial<WalletFields> = {}): Wallet {
  return new Wallet({ id: 3, userId: 9, cvnCoin: "0", cvnCash: "0", referralEarnings: "0", ...fields });
}

/** Puts the wallet into the store's cache as if it had been fetched. */
export function putWallet(store: Store, wallet: Wallet): void {
  queryClientOf(store).setQueryData(
    walletProvider.keyOf((a) => store.get(a)),
    wallet,
  );
}

/** Puts a failed wallet load into the store's cache. */
export async function putWalletFailure(store: Store, error: Error): Promise<void> {
  await queryClientOf(store).prefetchQuery({
    queryKey: walletProvider.keyOf((a) => store.get(a)),
    queryFn: () => Promise.reject(error),
  });
}

/** A signed-in store whose backend the test answers, request by request. */
export function walletStore(answer: (request: IRequest) => OrdersAnswer | undefined) {
  const kit = ordersStore(answer);
  const sent = (path: string) => kit.requests.filter((request) => request.path === path);
  return { ...kit, sent };
}

/** A transaction in the backend's form; `id` also numbers its description. */
export function transactionMap(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    walletId: 3,
    amount: "50",
    amountType: "cvn_cash",
    description: `Transaction ${id}`,
    remainingAmount: "100",
    transactionType: "credit",
    createdAt: "2024-03-05T20:30:00Z",
    updatedAt: "2024-03-05T20:30:00Z",
    ...fields,
  };
}

/** The page of `all` that a transaction request asks for. */
export function transactionsPage(all: readonly JsonMap[], request: IRequest): Success<JsonMap> {
  const { limit, skip } = request.queryParams;
  const from = Number(skip);
  return new Success({ data: all.slice(from, from + Number(limit)) });
}
