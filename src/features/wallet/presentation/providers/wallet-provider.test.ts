/*
 * Checks the wallet query from request to entity against a store whose backend is a function in
 * the test. The first group covers reading, caching, errors and the change of customer; the second
 * covers the refresh that reloads balance and transactions together. Scripted answers are used up
 * in order, so the values a load returns also tell which request they came from.
 */
import { describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, FailureError, type Result, Success } from "@/core/networking/result.ts";
import { itemsOf } from "@/core/query/paged-list.ts";
import { loadQuery } from "@/core/query/query-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { refreshWallet, walletProvider } from "./wallet-provider.ts";
import { transactionMap, transactionsPage, walletOf, walletStore } from "./wallet-test-kit.ts";
import { walletTransactionsProvider } from "./wallet-transactions-provider.ts";

/** The wallet answers `answers` in turn (its requests in `requests`); the transaction list has none. */
function storeAnswering(...answers: Result<JsonMap>[]) {
  const requests: IRequest[] = [];
  const kit = walletStore((request) => {
    // Answered before the request is recorded or an answer is taken, so a reload of the
    // transactions neither uses up a wallet answer nor shows in `requests`.
    if (request.path === "/wallet/transactions") return new Success({ data: [] });
    requests.push(request);
    return answers.shift();
  });
  return { ...kit, requests };
}

describe("walletProvider", () => {
  it("is the answer's data map read as the wallet, fetched once until refreshed", async () => {
    const { store, requests } = storeAnswering(
      new Success({ data: { id: 3, userId: 9, cvnCoin: "10", cvnCash: "120.50", referralEarnings: "250" } }),
      new Success({ data: { id: 3, userId: 9, cvnCoin: "25" } }),
    );
    expect(await loadQuery(store, walletProvider)).toEqual(
      walletOf({ cvnCoin: "10", cvnCash: "120.50", referralEarnings: "250" }),
    );
    // Served from the first fetch: a second request would have taken the next answer and shown 25
    // coins.
    expect(await loadQuery(store, walletProvider)).toEqual(
      walletOf({ cvnCoin: "10", cvnCash: "120.50", referralEarnings: "250" }),
    );
    await refreshWallet(store);
    // The second answer leaves out cash and referral earnings, so they must fall back to "0" and
    // not keep 120.50 and 250 from the first.
    expect(await loadQuery(store, walletProvider)).toEqual(walletOf({ cvnCoin: "25" }));
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ["get", "/wallet"],
      ["get", "/wallet"],
    ]);
  });

  it("reads absent or null amounts as three 0s", async () => {
    // Covers both ways an amount can be missing: cash is null, while coins and referral earnings
    // are absent.
    const { store } = storeAnswering(new Success({ data: { id: 3, userId: 9, cvnCash: null } }));
    const wallet = await loadQuery(store, walletProvider);
    expect([wallet.cvnCoin, wallet.cvnCash, wallet.referralEarnings]).toEqual(["0", "0", "0"]);
  });

  // Amounts have to be texts, so the number 120 is refused rather than converted. The id has no
  // fallback like the amounts, which is why an answer without data fails on it.
  it.each([
    ["a balance sent as a number", { data: { id: 3, userId: 9, cvnCash: 120 } }, "Key: cvnCash"],
    ["no data (an empty map has no id)", {}, "Key: id"],
    ["a user id with a fraction", { data: { id: 3, userId: 9.5 } }, "Key: userId"],
    ["data that is not a map", { data: [1] }, '"data" is not a JSON object'],
  ])("fails for %s, and records it", async (_, answer, text) => {
    const { store, crashReporter } = storeAnswering(new Success(answer as JsonMap));
    await expect(loadQuery(store, walletProvider)).rejects.toThrow(text);
    // Exactly one record, although the error passes through both the repository and the query on
    // its way to the caller.
    expect(crashReporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("is an error with the failure's message when the request fails", async () => {
    const { store } = storeAnswering(new Failure("Session expired please login again"));
    // One load is kept for both checks, since the single scripted answer is gone after the first
    // request.
    const loading = loadQuery(store, walletProvider);
    await expect(loading).rejects.toBeInstanceOf(FailureError);
    await expect(loading).rejects.toThrow("Session expired please login again");
  });

  it("follows the login: a guest's wallet is empty and the next customer's is fetched anew", async () => {
    const { store, requests } = storeAnswering(
      new Success({ data: { id: 3, userId: 9, cvnCoin: "10" } }),
      new Success({ data: { id: 4, userId: 12, cvnCoin: "3" } }),
    );
    expect((await loadQuery(store, walletProvider)).cvnCoin).toBe("10");
    store.set(isUserLoggedInProvider, false);
    // The guest's "0" comes without a request. Had one been sent, it would have taken the second
    // customer's answer and shown 3 here.
    expect((await loadQuery(store, walletProvider)).cvnCoin).toBe("0");
    store.set(isUserLoggedInProvider, true);
    expect(await loadQuery(store, walletProvider)).toEqual(walletOf({ id: 4, userId: 12, cvnCoin: "3" }));
    // One request per signed-in customer; the login also did not bring back the 10 coins loaded
    // for the first.
    expect(requests).toHaveLength(2);
  });
});

describe("refreshWallet", () => {
  it("fetches the balance and the transactions again together, one request each", async () => {
    // The handler reads these variables at each request, so changing them later changes what the
    // next fetch returns.
    let coins = "250";
    let transactions = [transactionMap(1)];
    const kit = walletStore((request) =>
      request.path === "/wallet"
        ? new Success({ data: { id: 3, userId: 9, cvnCoin: coins } })
        : transactionsPage(transactions, request),
    );
    // Subscribing starts both loads, with no loadQuery here, and keeps the two queries in use
    // while the refresh runs.
    kit.store.sub(walletProvider.atom, () => {});
    kit.store.sub(walletTransactionsProvider.atom, () => {});
    await settle();
    coins = "300";
    transactions = [transactionMap(2, { amount: "50" }), ...transactions];
    await refreshWallet(kit.store);
    await settle();
    expect(kit.store.get(walletProvider.atom).data?.cvnCoin).toBe("300");
    // Exactly 2 and 1: the refreshed page replaces the old one. Appended to it, transaction 1
    // would be listed twice.
    expect(itemsOf(kit.store.get(walletTransactionsProvider.atom).data).map((t) => t.id)).toEqual([2, 1]);
    // The first load and the refresh make two requests for each path; a third would mean that
    // something was fetched twice.
    expect([kit.sent("/wallet").length, kit.sent("/wallet/transactions").length]).toEqual([2, 2]);
  });
});
