/*
 * Drives a paged list through a real store while each test decides what a page request answers and
 * when. listAnswering builds the list, subscribes to it as a screen would, and records the skip of
 * each request and the errors reported. later gives a promise settled by hand, so a refresh, a
 * filter change or an edit can be slipped in while a page is on its way. Several tests number the
 * items from the call count, so the final list tells which request it came from.
 */
import { describe, expect, it } from "vitest";
import { settle } from "@/shared/testing/recording-screen.ts";
import {
  Failure,
  FailureError,
  isSessionExpired,
  type Result,
  Success,
  sessionExpiredFailure,
} from "../networking/result.ts";
import { createAppStore, stateProvider } from "../providers/provider.ts";
import { itemsOf, type Page, type PagedData, pagedListProvider, reachedEndOf } from "./paged-list.ts";
import { queryErrorHandlerAtom } from "./query-errors.ts";
import { invalidateQuery, queryClientOf, refreshQuery } from "./query-provider.ts";

type Answer = Result<Page<number>> | Promise<Result<Page<number>>>;

/**
 * Consecutive numbers with a matching carried count: full(9, 10) holds 9 to 18 and carries 10. A
 * test that needs unreadable rows sets carried apart from the items.
 */
const full = (from: number, count = 10): Page<number> => ({
  items: Array.from({ length: count }, (_, i) => from + i),
  carried: count,
});

/** A promise answered by the test. */
function later<T>() {
  // The Promise constructor runs its callback at once, so these placeholders are already replaced
  // by the real functions when the object is returned.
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
  // One entry per request, first and later pages alike, in the order they were made. The length is
  // read after the push, so the call number given to answer starts at 1.
  const skips: number[] = [];
  const filter = stateProvider(() => "all");
  const list = pagedListProvider<number>((get) => ({
    queryKey: ["customer-1", "numbers", get(filter)],
    idOf: (n) => n,
    // Being async, it turns an error thrown by answer into a rejected promise, which is how the
    // tests imitate a page that cannot be read.
    fetchPage: async (skip) => {
      skips.push(skip);
      return answer(skip, skips.length);
    },
  }));
  const store = createAppStore();
  // What the query cache's error handler was told, as the app's handler hears it.
  const reported: Error[] = [];
  // Set before the subscription below, which starts the first fetch, so that a failure of the
  // first page is heard too.
  store.set(queryErrorHandlerAtom, () => (error: Error) => void reported.push(error));
  let stop = store.sub(list.atom, () => {});
  return {
    store,
    list,
    skips,
    filter,
    reported,
    items: () => itemsOf(store.get(list.atom).data),
    ended: () => reachedEndOf(store.get(list.atom).data),
    status: () => store.get(list.atom).status,
    error: () => store.get(list.atom).error,
    /** No screen shows the list for a while. */
    hide: () => stop(),
    // Keeps the new unsubscribe function, so a later hide ends this subscription and not the one
    // already stopped.
    show: () => {
      stop = store.sub(list.atom, () => {});
    },
  };
}

describe("the first page", () => {
  it("that failed is the list's error, keeping the failure and its status: no list is held", async () => {
    const failure = new Failure<Page<number>>("Not now", undefined, undefined, 500);
    const l = listAnswering(() => failure);
    await settle();
    expect([l.status(), l.store.get(l.list.atom).data]).toEqual(["error", undefined]);
    expect(l.error()).toBeInstanceOf(FailureError);
    expect((l.error() as FailureError).failure).toBe(failure);
    expect(l.reported).toEqual([l.error()]);
  });

  it("that cannot be read is the list's error too", async () => {
    const fault = new TypeError('"data" is not a JSON object');
    const l = listAnswering(() => {
      throw fault;
    });
    await settle();
    expect([l.status(), l.error()]).toEqual(["error", fault]);
  });

  it("that failed is asked for again on a refresh, and its answer is the list", async () => {
    // Both requests have skip 0, so only the call number can tell the refresh from the first load.
    const l = listAnswering((skip, call) =>
      call === 1 ? new Failure("offline") : new Success(full(skip, 3)),
    );
    await settle();
    await refreshQuery(l.store, l.list);
    await settle();
    expect([l.status(), l.items(), l.skips]).toEqual(["success", [0, 1, 2], [0, 0]]);
  });

  it("that failed on a refresh leaves the list held, beside the error", async () => {
    const l = listAnswering((_, call) => (call === 1 ? new Success(full(1, 3)) : sessionExpiredFailure()));
    await settle();
    await refreshQuery(l.store, l.list);
    await settle();
    // The 403 of the second call changes the status but not the data: 1, 2, 3 from the first call
    // are still there for a screen to show.
    expect([l.status(), l.items()]).toEqual(["error", [1, 2, 3]]);
    expect(l.reported).toHaveLength(1);
    expect(isSessionExpired(l.reported[0] as Error)).toBe(true);
  });

  it("that really is empty is an empty list, not an error", async () => {
    const l = listAnswering(() => new Success({ items: [], carried: 0 }));
    await settle();
    expect([l.status(), l.items(), l.ended()]).toEqual(["success", [], false]);
  });

  it("is loaded again on a refresh, the old list shown until the new one arrives", async () => {
    const second = later<Result<Page<number>>>();
    const l = listAnswering((_, call) => (call === 1 ? new Success(full(1, 3)) : second.promise));
    await settle();
    // Not awaited, because the answer it depends on is given only further down, after the old list
    // has been checked.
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

  it("is loaded again, and only it, when a list no screen showed was invalidated", async () => {
    // The numbers name their request: call 1 gives 100 to 109, call 2 with skip 10 gives 210 to
    // 219, and call 3 with skip 0 gives 300 to 309.
    const l = listAnswering((skip, call) => new Success(full(call * 100 + skip)));
    await settle();
    await l.list.loadMoreData(l.store);
    l.hide();
    await invalidateQuery(l.store, l.list);
    await settle();
    // Invalidating a hidden list fetches nothing yet. Showing it again adds a single request with
    // skip 0; the second page, though it had been loaded, is not asked for again.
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
    // Both calls are made before the page is answered. Without the wait, the second would send a
    // request of its own and skips would hold a third entry.
    const first = l.list.loadMoreData(l.store);
    const second = l.list.loadMoreData(l.store);
    page.resolve(new Success(full(10)));
    await Promise.all([first, second]);
    await settle();
    expect([l.skips, l.items().length]).toEqual([[0, 10], 20]);
  });

  it("counts the elements a page carried, not the ones that could be read", async () => {
    // The first page carries 10 elements of which 9 could be read. The next skip must be 10, since
    // 9 would fetch the last element again; the items add up to 9 + 10 + 10 = 29.
    const l = listAnswering(
      (skip) => new Success(skip === 0 ? { items: full(0, 9).items, carried: 10 } : full(skip)),
    );
    await settle();
    await l.list.loadMoreData(l.store);
    await l.list.loadMoreData(l.store);
    await settle();
    expect([l.skips, l.items().length, l.ended()]).toEqual([[0, 10, 20], 29, false]);
  });

  it("tells the query's error handler of a later page's failure, once, keeping its status", async () => {
    const l = listAnswering((skip) => (skip > 0 ? sessionExpiredFailure() : new Success(full(0))));
    await settle();
    await l.list.loadMoreData(l.store);
    await settle();
    expect(l.reported).toHaveLength(1);
    expect(isSessionExpired(l.reported[0] as Error)).toBe(true);
    // A failed later page leaves the query itself successful and the end not reached, so the ten
    // rows stay. The loadMoreData call above resolves instead of rejecting.
    expect([l.items().length, l.ended(), l.status()]).toEqual([10, false, "success"]);
  });

  it("tells nothing of a later page that failed after the list was loaded again", async () => {
    const stale = later<Result<Page<number>>>();
    const l = listAnswering((skip) => (skip > 0 ? stale.promise : new Success(full(0))));
    await settle();
    const loading = l.list.loadMoreData(l.store);
    await refreshQuery(l.store, l.list);
    // This 403 answers a request made before the refresh, so it belongs to a list that has since
    // been replaced and must not reach the handler.
    stale.resolve(sessionExpiredFailure());
    await loading;
    await settle();
    expect(l.reported).toEqual([]);
  });

  it("shows once a row that a later page repeats, and still counts it in the next skip", async () => {
    // A new row arrived at the top between the two pages: the second begins with the first's last.
    const l = listAnswering((skip) => new Success(skip === 0 ? full(0) : full(9, 10)));
    await settle();
    await l.list.loadMoreData(l.store);
    await l.list.loadMoreData(l.store);
    await settle();
    // The second page, 9 to 18, adds nine new rows, and the third answer repeats it and adds none,
    // which leaves 19. Slicing to 20 would expose a duplicate in the next place. The skip still
    // grows by the ten carried each time.
    expect(l.items().slice(0, 20)).toEqual(full(0, 19).items);
    expect(l.skips).toEqual([0, 10, 20]);
  });

  it("keeps the list after an unreadable page and passes its error on", async () => {
    const fault = new TypeError('"orders" is not a list');
    const l = listAnswering((skip) => {
      if (skip > 0) throw fault;
      return new Success(full(0));
    });
    await settle();
    // Unlike a Failure answer, which goes to the error handler, a thrown error rejects the
    // caller's promise, and as the very same object.
    await expect(l.list.loadMoreData(l.store)).rejects.toBe(fault);
    expect([l.items().length, l.ended(), l.status()]).toEqual([10, false, "success"]);
  });

  it("does nothing while the first page is still loading", async () => {
    const first = later<Result<Page<number>>>();
    const l = listAnswering(() => first.promise);
    // Called with no settle before it, while the first page is unanswered: there is no count to
    // take a next skip from, so no request is made.
    await l.list.loadMoreData(l.store);
    first.resolve(new Success(full(0)));
    await settle();
    expect([l.skips, l.items().length]).toEqual([[0], 10]);
  });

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
    // Call 1 fills the list from 100, call 2 is the held page, and call 3 is the reload, from 300.
    // Ending with exactly 300 to 309 shows both that the reload happened and that the late 10 to
    // 19 was dropped.
    const l = listAnswering((skip, call) => (skip > 0 ? stale.promise : new Success(full(call * 100))));
    await settle();
    const loading = l.list.loadMoreData(l.store);
    await reload(l);
    await settle();
    stale.resolve(new Success(full(10)));
    await loading;
    // Needed by the case that hid the list: its reload starts only when a screen shows it again,
    // here after the stale page has already arrived.
    l.show();
    await settle();
    expect(l.items()).toEqual(full(300).items);
  });

  it("appends nothing to the list of before a change of what it depends on", async () => {
    const stale = later<Result<Page<number>>>();
    const l = listAnswering((skip) => (skip > 0 ? stale.promise : new Success(full(0))));
    await settle();
    // The key is taken while the filter is still "all". After the change the list's atom follows
    // the new key, so the old list can be reached only through the query client.
    const before = l.list.keyOf((a) => l.store.get(a));
    const loading = l.list.loadMoreData(l.store);
    l.store.set(l.filter, "coins");
    stale.resolve(new Success(full(10)));
    await loading;
    expect(itemsOf(queryClientOf(l.store).getQueryData<PagedData<number>>(before))).toEqual(full(0).items);
  });
});

describe("updateItems", () => {
  it("leaves a list that no screen shows marked to load again", async () => {
    const l = listAnswering((_, call) => new Success(full(call * 100, 2)));
    await settle();
    l.hide();
    await invalidateQuery(l.store, l.list);
    l.list.updateItems(l.store, (n) => -n);
    l.show();
    await settle();
    // The first load gave 100 and 101, and the edit made them negative. Seeing 200 and 201 shows
    // that the edit did not clear the mark left by the invalidation.
    expect(l.items()).toEqual([200, 201]);
  });

  it("keeps a change made while a page was on its way, and appends the page to it", async () => {
    const page = later<Result<Page<number>>>();
    const l = listAnswering((skip) => (skip === 0 ? new Success(full(0)) : page.promise));
    await settle();
    const loading = l.list.loadMoreData(l.store);
    // The edit falls between the request and its answer. The page has to be appended to the list
    // as it is on arrival; adding it to a copy taken at the request would bring 3 back.
    l.list.updateItems(l.store, (n) => (n === 3 ? -3 : n));
    page.resolve(new Success(full(10, 2)));
    await loading;
    await settle();
    expect(l.items()).toEqual([0, 1, 2, -3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it("publishes no empty list when none is held, and loads again the page asked for before the change", async () => {
    const first = later<Result<Page<number>>>();
    const l = listAnswering((_, call) => (call === 1 ? first.promise : new Success(full(50, 2))));
    await settle();
    // Even a change that alters nothing counts: the answer to call 1, holding 0 and 1, was asked
    // for before it and is not shown. A second request with skip 0 supplies 50 and 51.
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
