import { describe, expect, it } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { loadQuery } from "@/core/query/query-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { Wallet } from "../../domain/entity/wallet.ts";
import { refreshWallet, WalletLoadError, walletProvider } from "./wallet-provider.ts";

const wallet = (cvnCoin: string, cvnCash = "0") => new Wallet({ cvnCoin, cvnCash });

function storeAnswering(...answers: Result<JsonMap>[]) {
  const requests: IRequest[] = [];
  const client: ApiClient = {
    setUp: async () => {},
    execute: async (request) => {
      requests.push(request);
      return answers.shift() ?? new Failure("no more answers");
    },
  };
  const store = createStore();
  overrideProvider(store, apiClientProvider, client);
  store.set(isUserLoggedInProvider, true);
  return { store, requests };
}

describe("walletProvider", () => {
  it("is the answer's data map read as the wallet, fetched once until refreshed", async () => {
    const { store, requests } = storeAnswering(
      new Success({ data: { cvnCoin: "10" } }),
      new Success({ data: { cvnCoin: "25" } }),
    );
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("10"));
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("10"));
    await refreshWallet(store);
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("25"));
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ["get", "/wallet"],
      ["get", "/wallet"],
    ]);
  });

  it.each([
    ["no data", {}],
    ["data that is not a map", { data: [1] }],
  ])("is a wallet of 0 and 0 for an answer with %s", async (_, answer) => {
    const { store } = storeAnswering(new Success(answer as JsonMap));
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("0", "0"));
  });

  it("fails when a balance is not a text", async () => {
    const { store } = storeAnswering(new Success({ data: { cvnCoin: "10", cvnCash: 5 } }));
    await expect(loadQuery(store, walletProvider)).rejects.toThrow("Key: cvnCash");
  });

  it("is an error with the failure's message when the request fails", async () => {
    const { store } = storeAnswering(new Failure("Session expired please login again"));
    const loading = loadQuery(store, walletProvider);
    await expect(loading).rejects.toBeInstanceOf(WalletLoadError);
    await expect(loading).rejects.toThrow("Session expired please login again");
  });

  it("follows the login: a guest's wallet is empty and the next customer's is fetched anew", async () => {
    const { store, requests } = storeAnswering(
      new Success({ data: { cvnCoin: "10" } }),
      new Success({ data: { cvnCoin: "3" } }),
    );
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("10"));
    store.set(isUserLoggedInProvider, false);
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("0", "0"));
    store.set(isUserLoggedInProvider, true);
    expect(await loadQuery(store, walletProvider)).toEqual(wallet("3"));
    expect(requests).toHaveLength(2);
  });
});
