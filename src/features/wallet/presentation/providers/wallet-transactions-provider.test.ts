/*
 * Drives the wallet's transaction list through its store, without rendering anything, against a
 * backend each test scripts. `transactionsScreen` subscribes to the list the way a screen would,
 * which starts the first load; a test then scrolls, changes the filter or switches the customer,
 * lets the work settle, and reads back both the list's state and the requests sent. The first
 * group covers paging and failed or unreadable answers, the second the amount filter. Request
 * order matters throughout, because answers are often picked by the number of the list request.
 */
import { describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { itemsOf, reachedEndOf } from "@/core/query/paged-list.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { createScreenContext } from "@/shared/screen-context.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import { refreshWalletScreen } from "./wallet-provider.ts";
import { transactionMap, transactionsPage, walletStore } from "./wallet-test-kit.ts";
import {
  transactionDetailsStateProvider,
  walletTransactionsProvider,
} from "./wallet-transactions-provider.ts";

/**
 * Each "/wallet" request gets this same answer, so a test's own `answer` only has to deal with the
 * list.
 */
const WALLET = new Success<JsonMap>({ data: { id: 3, userId: 9, cvnCoin: "0", cvnCash: "0" } });

/** The transaction list as a screen shows it, over a backend the test answers. */
function transactionsScreen(
  answer: (request: IRequest, call: number) => Result<JsonMap> | Promise<Result<JsonMap>>,
) {
  // Counts list requests only, from 1. Wallet requests do not move it, so `call === 2` means the
  // second list request even when a wallet request came between.
  let calls = 0;
  const kit = walletStore((request) => (request.path === "/wallet" ? WALLET : answer(request, ++calls)));
  // The empty listener keeps the list mounted in the store, so the first page is requested without
  // the test asking for it.
  kit.store.sub(walletTransactionsProvider.atom, () => {});
  const data = () => kit.store.get(walletTransactionsProvider.atom).data;
  return {
    ...kit,
    // Read from the store at each call, so the same helper shows the list before and after a step.
    ids: () => itemsOf(data()).map((transaction) => transaction.id),
    loading: () => kit.store.get(walletTransactionsProvider.atom).isPending,
    ended: () => reachedEndOf(data()),
    asked: () =>
      kit.sent("/wallet/transactions").map((r) => ({ method: r.method, query: r.queryParams, body: r.body })),
    skips: () => kit.sent("/wallet/transactions").map((r) => r.queryParams.skip),
    // Waits until the new filter's list has settled. A test that needs the moment in between sets
    // the filter on the store itself.
    choose: async (filter: TransactionAmountType) => {
      kit.store.set(transactionDetailsStateProvider, filter);
      await settle();
    },
    scrollToEnd: async () => {
      await walletTransactionsProvider.loadMoreData(kit.store);
      await settle();
    },
  };
}

/**
 * Ids run from 1 to `count`, so with pages of 10, `list(15)` gives 1 to 10 at skip 0 and 11 to 15
 * at skip 10.
 */
const list = (count: number, fields: JsonMap = {}) =>
  Array.from({ length: count }, (_, i) => transactionMap(i + 1, fields));

describe("the wallet transactions, page by page", () => {
  it.each([
    [TransactionAmountType.both, null],
    [TransactionAmountType.cvnCash, "cvn_cash"],
    [TransactionAmountType.cvnCoin, "cvn_coin"],
  ])("%s asks with the amount type %s and every transaction type", async (filter, amountType) => {
    const screen = transactionsScreen((request) => transactionsPage([], request));
    await settle();
    await screen.choose(filter);
    // Choosing `both` while it is held sends nothing, so its last request is the opening one; for
    // the other two filters it is the second request.
    expect(screen.asked().at(-1)).toEqual({
      method: "post",
      query: { limit: "10", skip: "0" },
      body: { transactionType: null, amountType },
    });
  });

  it("a first page of 7 leaves the end open; the next asks skip 7, whose empty answer ends it", async () => {
    const all = list(7);
    const screen = transactionsScreen((request) => transactionsPage(all, request));
    await settle();
    // Seven rows are fewer than the 10 asked for, yet a short first page must not count as the
    // end.
    expect([screen.ids(), screen.ended()]).toEqual([[1, 2, 3, 4, 5, 6, 7], false]);
    await screen.scrollToEnd();
    expect(screen.ended()).toBe(true);
    // Once the end is known, another scroll must send no request: the skips stay at "0" and "7".
    await screen.scrollToEnd();
    expect(screen.skips()).toEqual(["0", "7"]);
    expect(screen.ids()).toHaveLength(7);
  });

  it("a failed later page changes nothing and is asked for again", async () => {
    const all = list(15);
    const screen = transactionsScreen((request, call) =>
      call === 2 ? new Failure("Try later") : transactionsPage(all, request),
    );
    await settle();
    await screen.scrollToEnd();
    // The failure resolves quietly and leaves the end open, which is what lets the next scroll ask
    // for skip 10 again.
    expect([screen.ids().length, screen.ended()]).toEqual([10, false]);
    await screen.scrollToEnd();
    expect(screen.skips()).toEqual(["0", "10", "10"]);
    expect([screen.ids().length, screen.ended()]).toEqual([15, true]);
  });

  it.each([
    ["a failed first page", () => new Failure<JsonMap>("Try later")],
    ["an answer without a list", () => new Success<JsonMap>({ data: { id: 1 } })],
    [
      "a page with one element lacking its description",
      () => new Success<JsonMap>({ data: [transactionMap(1), { ...transactionMap(2), description: null }] }),
    ],
  ])("%s is the list's error, not an empty list", async (_, answer) => {
    const screen = transactionsScreen(answer);
    await settle();
    const state = screen.store.get(walletTransactionsProvider.atom);
    // `data` has to be undefined here: an empty list in its place would read as a customer without
    // transactions. In the third case one unreadable element fails the whole page, although the
    // other could be read.
    expect([screen.loading(), state.isError, state.data]).toEqual([false, true, undefined]);
  });

  it("an answer of no transactions is an empty list, not an error", async () => {
    const screen = transactionsScreen(() => new Success<JsonMap>({ data: [] }));
    await settle();
    const state = screen.store.get(walletTransactionsProvider.atom);
    expect([state.isSuccess, screen.ids()]).toEqual([true, []]);
  });

  it("a later page with a bad element rejects and leaves the list as it was", async () => {
    // The bad element is the eleventh, so the first page of 10 loads and only the page at skip 10
    // meets the numeric `amount`.
    const all = [...list(10), { ...transactionMap(11), amount: 5 }];
    const screen = transactionsScreen((request) => transactionsPage(all, request));
    await settle();
    // Unlike a failed request, an element that cannot be read reaches the caller as a rejection
    // naming the key.
    await expect(walletTransactionsProvider.loadMoreData(screen.store)).rejects.toThrow("Key: amount");
    expect([screen.ids().length, screen.ended()]).toEqual([10, false]);
  });
});

describe("the amount filter", () => {
  // Each row carries the amount type its request asked for, with null turned into "", so the rows
  // tell which request they came from.
  it("a change loads that filter's list anew from its first page, also one chosen before", async () => {
    const screen = transactionsScreen((request) =>
      transactionsPage(list(2, { amountType: String(request.body.amountType ?? "") }), request),
    );
    await settle();
    screen.store.set(transactionDetailsStateProvider, TransactionAmountType.cvnCash);
    // Checked before anything settles: the new filter has no cached list, so it shows as loading,
    // not with the old filter's rows.
    expect(screen.loading()).toBe(true);
    await settle();
    await screen.choose(TransactionAmountType.both);
    // The second choice of `both` is the one already held and must add no request. The first one
    // does, since the setter drops the list cached at the start.
    await screen.choose(TransactionAmountType.both);
    expect(screen.asked().map((a) => a.body.amountType)).toEqual([null, "cvn_cash", null]);
    expect(screen.store.get(walletTransactionsProvider.atom).data?.pages[0]?.items[0]?.amountType).toBe("");
  });

  it("drops a later page asked for under the filter before", async () => {
    // Replaced once the second list request is made; calling it then answers that request.
    let release: (answer: Result<JsonMap>) => void = () => {};
    const screen = transactionsScreen((request, call) =>
      call === 2
        ? new Promise((resolve) => {
            release = resolve;
          })
        : transactionsPage(list(10), request),
    );
    await settle();
    // Not awaited yet: this load cannot finish before `release` is called below, so waiting here
    // would hang.
    const loading = walletTransactionsProvider.loadMoreData(screen.store);
    await screen.choose(TransactionAmountType.cvnCoin);
    // `transactionsPage` reads nothing but `queryParams`, so this bare object will do. It yields
    // rows 11 to 15, which would make 15 rows in two pages if they were wrongly added.
    release(transactionsPage(list(15), { queryParams: { limit: "10", skip: "10" } } as unknown as IRequest));
    await loading;
    await settle();
    expect(screen.ids()).toHaveLength(10);
    expect(screen.store.get(walletTransactionsProvider.atom).data?.pages).toHaveLength(1);
  });

  it("starts at both for the next customer, whose list is loaded anew", async () => {
    const screen = transactionsScreen((request) => transactionsPage(list(1), request));
    await settle();
    await screen.choose(TransactionAmountType.cvnCoin);
    screen.store.set(isUserLoggedInProvider, false);
    await settle();
    expect(screen.store.get(transactionDetailsStateProvider)).toBe(TransactionAmountType.both);
    screen.store.set(isUserLoggedInProvider, true);
    await settle();
    expect(screen.store.get(transactionDetailsStateProvider)).toBe(TransactionAmountType.both);
    // Three requests for four states: the signed-out step in the middle fetches nothing, and
    // signing in again asks anew.
    expect(screen.asked().map((a) => a.body.amountType)).toEqual([null, "cvn_coin", null]);
  });

  // From `both` the filter does not change, so the refresh sends the second request itself. From
  // `cvnCoin` the reset to `both` already starts a load, which the refresh joins; a fourth entry
  // would mean it had fetched twice.
  it.each([
    [TransactionAmountType.both, [null, null]],
    [TransactionAmountType.cvnCoin, [null, "cvn_coin", null]],
  ])(
    "pull-to-refresh from %s: the filter back to both, one wallet and one list request",
    async (filter, bodies) => {
      const screen = transactionsScreen((request) => transactionsPage(list(1), request));
      await settle();
      await screen.choose(filter);
      void refreshWalletScreen(createScreenContext(screen.store));
      await settle();
      expect(screen.store.get(transactionDetailsStateProvider)).toBe(TransactionAmountType.both);
      expect(screen.asked().map((a) => a.body.amountType)).toEqual(bodies);
      // Nothing here subscribes to the wallet, so the single request is the refresh's own.
      expect(screen.sent("/wallet")).toHaveLength(1);
    },
  );
});
