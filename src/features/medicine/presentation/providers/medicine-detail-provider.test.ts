/*
 * Checks when the detail query asks the use case and when it answers from the cache. Each test
 * builds its own store with a stubbed use case, opens pages by subscribing to the provider's atom,
 * and counts the stub's calls. Closing a page means calling the unsubscribe function, which starts
 * the wait before the cached answer is dropped. The last test covers the list of medicines asked
 * about and sends no request.
 */
import type { QueryObserverResult } from "@tanstack/query-core";
import type { Atom } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { createAppStore, overrideProvider } from "@/core/providers/provider.ts";
import { PAGE_QUERY_GC_MS } from "@/core/query/query-client.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import type { UserDetails } from "@/features/authentication/domain/entity/user-details.ts";
import {
  isUserLoggedInProvider,
  userFetchFailedAtom,
} from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { MedicineDataModel } from "../../data/models/medicine-data.ts";
import { pairMap } from "../../data/models/medicine-fixtures.ts";
import type { Medicine } from "../../domain/entity/medicine-data-entity.ts";
import { type MedicineUseCase, medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";
import { notifiedMedicinesProvider } from "./already-notified-medicines.ts";
import { DrugId, medicineDetailProvider } from "./medicine-detail-provider.ts";

const PAIR = MedicineDataModel.fromMap(pairMap());

/**
 * `answers` is used up from the front, one for each request; once it is empty, every further
 * request succeeds with `PAIR`.
 */
function setup(answers: Result<Medicine>[] = []) {
  const store = createAppStore();
  const getMedicineDetails = vi.fn(
    async (_code: number, _name: string) => answers.shift() ?? new Success(PAIR),
  );
  // The stub has this one method, hence the double cast; a provider calling any other would fail
  // with a TypeError.
  overrideProvider(store, medicineUseCaseProvider, { getMedicineDetails } as unknown as MedicineUseCase);
  /** A page that shows the pair: it reads the provider until it closes. */
  const open = async (id: DrugId) => {
    const atom = medicineDetailProvider(id) as Atom<QueryObserverResult<Medicine>>;
    // The subscription keeps the atom mounted, and with it the query observed; reading it with
    // `store.get` alone would not hold it open.
    const close = store.sub(atom, () => {});
    await settle();
    return { result: store.get(atom), close };
  };
  return { store, getMedicineDetails, open };
}

describe("the detail pair of a medicine", () => {
  it("is fetched once per drug code and name, however often it is opened", async () => {
    const { getMedicineDetails, open } = setup();
    const first = await open(new DrugId(7, "Abc"));
    first.close();
    const again = await open(new DrugId(7, "Abc"));
    expect(again.result.data?.equals(PAIR)).toBe(true);
    // Same code, other name: the name is part of the query key, so this is a second request, while
    // the reopened "Abc" above added none.
    await open(new DrugId(7, "Abcd"));
    expect(getMedicineDetails.mock.calls).toEqual([
      [7, "Abc"],
      [7, "Abcd"],
    ]);
  });

  it("is let go a while after its last page closed: a later opening asks again, and the cache holds no other", async () => {
    // Just these two timer functions are faked, so promises still resolve by themselves while the
    // test decides when the drop timers fire.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { store, getMedicineDetails } = setup();
      const open = async (id: DrugId) => {
        const close = store.sub(medicineDetailProvider(id) as Atom<QueryObserverResult<Medicine>>, () => {});
        // Advancing by 0 ms moves no waiting time on, but lets the pending promise callbacks run,
        // so the answer is cached before the page closes.
        await vi.advanceTimersByTimeAsync(0);
        return close;
      };
      const held = () => queryClientOf(store).getQueryCache().getAll().length;
      (await open(new DrugId(7, "Abc")))();
      (await open(new DrugId(8, "Xyz")))();
      // Stops a second short of the drop. Opening 7 again then cancels its timer, and closing it
      // starts a full new wait, whereas the timer for 8 runs on.
      await vi.advanceTimersByTimeAsync(PAGE_QUERY_GC_MS - 1000);
      // Soon after, it is still there.
      (await open(new DrugId(7, "Abc")))();
      expect(getMedicineDetails).toHaveBeenCalledTimes(2);
      // Counted from the latest closing of 7, this passes its whole wait; what was left for 8 ran
      // out on the way.
      await vi.advanceTimersByTimeAsync(PAGE_QUERY_GC_MS + 1);
      expect(held()).toBe(0);
      (await open(new DrugId(7, "Abc")))();
      expect(getMedicineDetails).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, or the later tests would wait on timers that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it("asks again at the next opening after a failure, not while the page stays open", async () => {
    // One failure is queued, so the first request fails and the second gets `PAIR`.
    const { getMedicineDetails, open } = setup([new Failure("offline")]);
    const failed = await open(new DrugId(8, "X"));
    expect(failed.result.isError).toBe(true);
    const beside = await open(new DrugId(8, "X"));
    expect(beside.result.isError).toBe(true);
    expect(getMedicineDetails).toHaveBeenCalledTimes(1);
    // Both pages have to close first: the failure stays as long as one of them shows it.
    failed.close();
    beside.close();
    const reopened = await open(new DrugId(8, "X"));
    expect(reopened.result.isSuccess).toBe(true);
    expect(getMedicineDetails).toHaveBeenCalledTimes(2);
  });

  it("is fetched again when the user details change, also for equal ones", async () => {
    const { store, getMedicineDetails, open } = setup();
    const page = await open(new DrugId(9, "Y"));
    store.set(userDetailsProvider, { userId: 1 } as UserDetails);
    await settle();
    // Equal content but a new object. `userDetailsStamp` numbers objects by identity, so the key
    // changes again; setting the same object twice would keep its stamp.
    store.set(userDetailsProvider, { userId: 1 } as UserDetails);
    await settle();
    // One request without details (stamp 0), then one for each of the two objects.
    expect(getMedicineDetails).toHaveBeenCalledTimes(3);
    page.close();
  });
});

describe("a signed-in customer without user details", () => {
  it("waits while they are on their way, is not held up once their fetch failed, and fetches again when they come", async () => {
    const { store, getMedicineDetails, open } = setup();
    // Signed in with the details still null and no failed fetch: `userSettled` keeps the query
    // disabled, so opening the page sends nothing.
    store.set(isUserLoggedInProvider, true);
    const page = await open(new DrugId(7, "Abc"));
    expect(getMedicineDetails).not.toHaveBeenCalled();
    store.set(userFetchFailedAtom, true);
    await settle();
    expect(getMedicineDetails).toHaveBeenCalledTimes(1);
    // The details bring a new stamp and so a new key; the answer fetched without them is not
    // reused.
    store.set(userDetailsProvider, { userId: 1 } as UserDetails);
    await settle();
    expect(getMedicineDetails).toHaveBeenCalledTimes(2);
    page.close();
  });
});

describe("the medicines asked about", () => {
  it("appends every code, and tells which were asked about", () => {
    const notifier = createAppStore().get(notifiedMedicinesProvider);
    // Without `askedBy`, `add` takes the current customer's key, so its check for a changed
    // customer lets the code through.
    notifier.add(5);
    notifier.add(5);
    expect(notifier.alreadyNotified(5)).toBe(true);
    expect(notifier.alreadyNotified(6)).toBe(false);
  });
});
