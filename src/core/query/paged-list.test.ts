/*
 * Checks a list that loads page by page, above all when answers arrive late or out of turn. The
 * test supplies each page, and the helper notes every `skip` asked for, so a test can compare both
 * the items shown and the requests made. Subscribing to the list's atom stands for a screen
 * showing it. Many tests number items by call, so that the values tell which request they came
 * from.
 */
import { describe, expect, it } from "vitest";
import { settle } from "@/shared/testing/recording-screen.ts";
import { Failure, type Result, Success } from "../networking/result.ts";
import { createAppStore, stateProvider } from "../providers/provider.ts";
import { itemsOf, type Page, type PagedData, pagedListProvider, reachedEndOf } from "./paged-list.ts";
import { invalidateQuery, queryClientOf, refreshQuery } from "./query-provider.ts";

type Answer = Result<Page<number>> | Promise<Result<Page<number>>>;

/**
 * `full(100, 2)` holds 100 and 101 and says it carried 2; without a count it holds ten items.
 */
const full = (from: number, count = 10): Page<number> => ({
  items: Array.from({ length: count }, (_, i) => from + i),
  carried: count,
});

/** A promise answered by the test. */
function later<T>() {
  // The promise runs its callback at once, so both placeholders are replaced before `later`
  // returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A list whose pages the test answers; its key follows `filter`. One screen shows it. */
function listAnswering(answer: (skip: number, call: number) => Answer) {
  const skips: number[] = [];
  const filter = stateProvider(() => "all");
  // The filter is part of the key, so setting it moves the list to another key, with a first page
  // of its own.
  const list = pagedListProvider<number>((get) => ({
    queryKey: ["customer-1", "numbers", get(filter)],
    // Being async, this turns a throw inside `answer` into a rejected promise. The skip is noted
    // first, so `call` is 1 for the first request.
    fetchPage: async (skip) => {
      skips.push(skip);
      return answer(skip, skips.length);
    },
  }));
  const store = createAppStore();
  // The subscription keeps the list in use, as a screen would. `hide` ends it, and `show` puts a
  // new one in its place.
  let stop = store.sub(list.atom, () => {});
  return {
    store,
    list,
    skips,
    filter,
    items: () => itemsOf(store.get(list.atom).data),
    ended: () => reachedEndOf(store.get(list.atom).data),
    status: () => store.get(list.atom).status,
    /** No screen shows the list for a while. */
    hide: () => stop(),
    show: () => {
      stop = store.sub(list.atom, () => {});
    },
  };
}

describe("the first page", () => {
  it.each<[string, () => Answer]>([
    ["a failure", () => new Failure("Something went wrong")],
    [
      "an unreadable answer",
      () => {
        throw new TypeError('"data" is not a JSON object');
      },
    ],
  ])("after %s is an empty list, never an error", async (_, answer) => {
    const l = listAnswering(answer);
    await settle();
    // The failure is not told apart from an empty list by status, and the list does not count as
    // ended either.
    expect([l.status(), l.items(), l.ended()]).toEqual(["success", [], false]);
  });

  it("is loaded again on a refresh, the old list shown until the new one arrives", async () => {
    const second = later<Result<Page<number>>>();
    const l = listAnswering((_, call) => (call === 1 ? new Success(full(1, 3)) : second.promise));
    await settle();
    // Not awaited, as the second answer stays open until the old list has been checked.
    void refreshQuery(l.store, l.list);
    await settle();
    expect(l.items()).toEqual([1, 2, 3]);
    second.resolve(new Success(full(100, 2)));
    await settle();
    expect([l.items(), l.skips]).toEqual([
      [100, 101],
      [0, 0],
    ]);
  });

  // Call 1 gives 100 to 109 and call 2, at skip 10, gives 210 to 219. Invalidating the hidden list
  // sends nothing; showing it makes call 3 at skip 0, so 300 to 309 replace both pages.
  it("is loaded again, and only it, when a list no screen showed was invalidated", async () => {
    const l = listAnswering((skip, call) => new Success(full(call * 100 + skip)));
    await settle();
    await l.list.loadMoreData(l.store);
    l.hide();
    await invalidateQuery(l.store, l.list);
    await settle();
    expect(l.skips).toEqual([0, 10]);
    l.show();
    await settle();
    expect([l.skips, l.items()]).toEqual([[0, 10, 0], full(300).items]);
  });
});

describe("loadMoreData", () => {
  it("asks for one page at a time: a second call waits for the page on its way", async () => {
    const page = later<Result<Page<number>>>();
    const l = listAnswering((skip) => (skip === 0 ? new Success(full(0)) : page.promise));
    await settle();
    const first = l.list.loadMoreData(l.store);
    const second = l.list.loadMoreData(l.store);
    // Answered only after both calls are made, so the second one meets a page still on its way.
    // One request at skip 10 serves both, leaving 20 items.
    page.resolve(new Success(full(10)));
    await Promise.all([first, second]);
    await settle();
    expect([l.skips, l.items().length]).toEqual([[0, 10], 20]);
  });

  // The first page has 9 readable items but carried 10, so the next skips are 10 and 20, not 9 and
  // 19. The items shown add up to 9 + 10 + 10 = 29.
  it("counts the elements a page carried, not the ones that could be read", async () => {
    const l = listAnswering(
      (skip) => new Success(skip === 0 ? { items: full(0, 9).items, carried: 10 } : full(10)),
    );
    await settle();
    await l.list.loadMoreData(l.store);
    await l.list.loadMoreData(l.store);
    await settle();
    expect([l.skips, l.items().length, l.ended()]).toEqual([[0, 10, 20], 29, false]);
  });

  it("keeps the list after an unreadable page and passes its error on", async () => {
    const fault = new TypeError('"orders" is not a list');
    const l = listAnswering((skip) => {
      if (skip > 0) throw fault;
      return new Success(full(0));
    });
    await settle();
    // `toBe` asks for the very same error object, so wrapping it in another error would fail here.
    await expect(l.list.loadMoreData(l.store)).rejects.toBe(fault);
    expect([l.items().length, l.ended(), l.status()]).toEqual([10, false, "success"]);
  });

  it("does nothing while the first page is still loading", async () => {
    const first = later<Result<Page<number>>>();
    const l = listAnswering(() => first.promise);
    // This await must end while the first page is still open, since that page is answered on the
    // next line.
    await l.list.loadMoreData(l.store);
    first.resolve(new Success(full(0)));
    await settle();
    expect([l.skips, l.items().length]).toEqual([[0], 10]);
  });

  // In each row call 1 loads 100 to 109, call 2 is the page left open, and call 3 is the first
  // page after the reload. Ending with exactly 300 to 309 shows that the late page was neither
  // appended nor put in place of the new list.
  it.each<[string, (l: ReturnType<typeof listAnswering>) => Promise<unknown> | undefined]>([
    ["a refresh", (l) => refreshQuery(l.store, l.list)],
    ["an invalidation", (l) => invalidateQuery(l.store, l.list)],
    [
      "an invalidation while no screen shows the list",
      (l) => {
        l.hide();
        return invalidateQuery(l.store, l.list);
      },
    ],
    ["a change of what the list depends on", (l) => void l.store.set(l.filter, "coins")],
  ])("drops a page that arrives after %s", async (_, reload) => {
    const stale = later<Result<Page<number>>>();
    const l = listAnswering((skip, call) => (skip > 0 ? stale.promise : new Success(full(call * 100))));
    await settle();
    const loading = l.list.loadMoreData(l.store);
    await reload(l);
    await settle();
    stale.resolve(new Success(full(10)));
    await loading;
    // The row that hid the list needs this for call 3, which waits until the list is shown again.
    l.show();
    await settle();
    expect(l.items()).toEqual(full(300).items);
  });

  it("appends nothing to the list of before a change of what it depends on", async () => {
    const stale = later<Result<Page<number>>>();
    const l = listAnswering((skip) => (skip > 0 ? stale.promise : new Success(full(0))));
    await settle();
    // The key must be taken before the filter changes, because `keyOf` reads the filter's current
    // value.
    const before = l.list.keyOf((a) => l.store.get(a));
    const loading = l.list.loadMoreData(l.store);
    l.store.set(l.filter, "coins");
    stale.resolve(new Success(full(10)));
    await loading;
    // Looks the old key up in the query client, since the list's atom now follows the "coins" key.
    // The old list must still hold 0 to 9, without the late 10 to 19.
    expect(itemsOf(queryClientOf(l.store).getQueryData<PagedData<number>>(before))).toEqual(full(0).items);
  });
});

describe("updateItems", () => {
  // The update turns the held 100 and 101 negative, but must not make the list count as fresh.
  // Showing it again makes call 2, which gives 200 and 201.
  it("leaves a list that no screen shows marked to load again", async () => {
    const l = listAnswering((_, call) => new Success(full(call * 100, 2)));
    await settle();
    l.hide();
    await invalidateQuery(l.store, l.list);
    l.list.updateItems(l.store, (n) => -n);
    l.show();
    await settle();
    expect(l.items()).toEqual([200, 201]);
  });

  it("keeps a change made while a page was on its way, and appends the page to it", async () => {
    const page = later<Result<Page<number>>>();
    const l = listAnswering((skip) => (skip === 0 ? new Success(full(0)) : page.promise));
    await settle();
    const loading = l.list.loadMoreData(l.store);
    // The page was requested while item 3 was unchanged. The -3 in the result shows that the page
    // is added to the list as it is on arrival, not to a copy from before the request.
    l.list.updateItems(l.store, (n) => (n === 3 ? -3 : n));
    page.resolve(new Success(full(10, 2)));
    await loading;
    await settle();
    expect(l.items()).toEqual([0, 1, 2, -3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // With nothing loaded there is nothing to change, so `data` stays undefined rather than turning
  // into an empty list. The answer to call 1 was asked for before the update, so 0 and 1 are not
  // kept; call 2, again at skip 0, brings 50 and 51. This holds even though the update returns
  // each item as it was.
  it("publishes no empty list when none is held, and loads again the page asked for before the change", async () => {
    const first = later<Result<Page<number>>>();
    const l = listAnswering((_, call) => (call === 1 ? first.promise : new Success(full(50, 2))));
    await settle();
    l.list.updateItems(l.store, (n) => n);
    expect(l.store.get(l.list.atom).data).toBeUndefined();
    first.resolve(new Success(full(0, 2)));
    await settle();
    expect([l.items(), l.skips]).toEqual([
      [50, 51],
      [0, 0],
    ]);
  });
});
