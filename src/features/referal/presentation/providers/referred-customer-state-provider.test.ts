/*
 * Runs the referred list against answers made by each test and checks its paging, filter, errors
 * and guest case, then the reset of the referral state at a login change. The referredList helper
 * subscribes to the list, which loads the first page, and returns functions that scroll, choose a
 * filter and read the current records and sent requests. Those functions read the store and the
 * request log when called, so they can be used again after each step.
 */
import { describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { itemsOf, reachedEndOf } from "@/core/query/paged-list.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { ReferredType } from "../../domain/entity/referred-type.ts";
import { contactsListProvider, contactsPermissionProvider } from "./contact-providers.ts";
import { referredEarningsProvider } from "./referral-earnings-provider.ts";
import { referralKit, referralMap, referralsAnswer } from "./referral-test-kit.ts";
import {
  referredCustomerProvider,
  referredTypeStateProvider,
  updateReferredTypeState,
} from "./referred-customer-state-provider.ts";

const REFERRALS = "/users/referrals";

/** The referred list as the refer screen shows it. */
async function referredList(answer: (request: IRequest, call: number) => Result<JsonMap>) {
  const kit = await referralKit(answer);
  // The subscription stands in for a screen showing the list: it keeps the atom mounted, so the
  // first page is fetched and a filter change loads the new list.
  kit.store.sub(referredCustomerProvider.atom, () => {});
  await settle();
  const data = () => kit.store.get(referredCustomerProvider.atom).data;
  const sent = () => kit.requests.filter((r) => r.path === REFERRALS);
  return {
    ...kit,
    ids: () => itemsOf(data()).map((record) => record.id),
    ended: () => reachedEndOf(data()),
    sent: () =>
      sent().map((r) => ({ limit: r.queryParams.limit, skip: r.queryParams.skip, status: r.body.status })),
    skips: () => sent().map((r) => r.queryParams.skip),
    scrollToEnd: async () => {
      await referredCustomerProvider.loadMoreData(kit.store);
      await settle();
    },
    choose: async (type: ReferredType) => {
      updateReferredTypeState(kit.store, type);
      await settle();
    },
  };
}

/**
 * The ids count down from 100, so many(3) gives 100, 99 and 98. They are distinct, which lets a
 * repeated, lost or reordered record show up in the ids.
 */
const many = (count: number, status = "Invited") =>
  Array.from({ length: count }, (_, i) => referralMap(100 - i, status));

describe("the referred customers, page by page", () => {
  // The skip is the number of records already held, not a page number. With 25 records the pages
  // hold 10, 10 and 5, and the short third one ends the list. With 3, the short first page does
  // not end it: a second is asked from skip 3 and comes back empty.
  it.each([
    { records: 25, skips: ["0", "10", "20"], endedAt: 3 },
    { records: 10, skips: ["0", "10"], endedAt: 2 },
    { records: 3, skips: ["0", "3"], endedAt: 2 },
  ])(
    "$records records: skips $skips, the end found by page $endedAt",
    async ({ records, skips, endedAt }) => {
      const all = many(records);
      const list = await referredList((request) => referralsAnswer(all, request));
      const ends = [list.ended()];
      // Four scrolls are more than any case needs; the surplus ones show that nothing is requested
      // once the end is reached.
      for (let scroll = 0; scroll < 4; scroll++) {
        await list.scrollToEnd();
        ends.push(list.ended());
      }
      expect(list.skips()).toEqual(skips);
      expect(list.sent().every((params) => params.limit === "10")).toBe(true);
      // The first entry is the state after page one, so index plus one is the page number. A list
      // that never ended would give 0 and fail.
      expect(ends.indexOf(true) + 1).toBe(endedAt);
      expect(list.ids()).toEqual(all.map((record) => record.id));
    },
  );

  it.each([
    [ReferredType.all, ["Invited", "Order Placed", "Signed Up"]],
    [ReferredType.completed, ["Order Placed"]],
    [ReferredType.notCompleted, ["Invited", "Signed Up"]],
  ])("the filter %s asks for the statuses %j", async (type, statuses) => {
    const list = await referredList((request) => referralsAnswer([], request));
    await list.choose(type);
    // Choosing All changes nothing, as it is the starting filter, so its last request is the first
    // load; the other two filters have sent a second one.
    expect(list.sent().at(-1)).toEqual({ limit: "10", skip: "0", status: statuses });
  });

  it("loads a filter's first page anew each time it is chosen, and nothing for the same filter", async () => {
    // Reassigned further down; the answer function reads the variable at each request, so later
    // requests see the new records.
    let records = [referralMap(1, "Order Placed"), referralMap(2, "Invited")];
    const list = await referredList((request) => referralsAnswer(records, request));
    await list.choose(ReferredType.completed);
    await list.choose(ReferredType.completed);
    expect(list.ids()).toEqual([1]);
    // A record added while Completed is shown tells the two outcomes apart: the dropped list of
    // All would show 1 and 2, a fresh one starts with 3.
    records = [referralMap(3, "Invited"), ...records];
    await list.choose(ReferredType.all);
    // Back to a filter shown before: its old list is not shown, the backend is asked again.
    expect(list.ids()).toEqual([3, 1, 2]);
    // Three requests for four steps: the second choice of Completed returned early.
    expect(list.sent().map((params) => params.status)).toEqual([
      ReferredType.all.statuses,
      ReferredType.completed.statuses,
      ReferredType.all.statuses,
    ]);
  });

  // The first case is a Failure from the request; the other two are successful answers that throw
  // while being read. All must end in the same error state.
  it.each<[string, Result<JsonMap>]>([
    ["a failed request", new Failure(GENERIC_ERROR_MESSAGE)],
    [
      "a record without a status",
      new Success({ data: [referralMap(1), { ...referralMap(2), status: null }] }),
    ],
    ["data that is not a list", new Success({ data: { id: 1 } })],
  ])("a first page of %s is the list's error, not an empty list", async (_, answer) => {
    const list = await referredList(() => answer);
    const state = list.store.get(referredCustomerProvider.atom);
    // The data stays undefined rather than an empty list, so a screen can tell an error from a
    // customer without referrals.
    expect([state.isError, state.data]).toEqual([true, undefined]);
  });

  it("a first page without records is an empty list", async () => {
    const list = await referredList(() => new Success({ success: 1, data: [] }));
    const state = list.store.get(referredCustomerProvider.atom);
    expect([state.isSuccess, list.ids()]).toEqual([true, []]);
  });

  it("an answer without data ends the list as a later page", async () => {
    // The first page brings 4 records. The next answer has no "data", which reads as no records,
    // so the list ends and keeps its 4.
    const list = await referredList((request, call) =>
      call === 1 ? referralsAnswer(many(4), request) : new Success({ success: 1 }),
    );
    await list.scrollToEnd();
    expect([list.ids().length, list.ended()]).toEqual([4, true]);
  });

  it("a later page that cannot be read rejects and leaves the list as it was", async () => {
    const all = many(12);
    // Only the second call is unreadable, its id being a text. The list stays at 10 and not ended,
    // so the next scroll can fetch the missing 2 and reach 12.
    const list = await referredList((request, call) =>
      call === 2 ? new Success({ data: [{ ...referralMap(1), id: "1" }] }) : referralsAnswer(all, request),
    );
    await expect(referredCustomerProvider.loadMoreData(list.store)).rejects.toThrow("Key: id");
    expect([list.ids().length, list.ended()]).toEqual([10, false]);
    await list.scrollToEnd();
    expect(list.ids().length).toBe(12);
  });

  it("asks nothing for a guest", async () => {
    // Built without referredList, because the login must be off before the subscription starts the
    // first load. For a guest the page function returns an empty page without calling the use
    // case.
    const kit = await referralKit((request) => referralsAnswer(many(2), request));
    kit.store.set(isUserLoggedInProvider, false);
    kit.store.sub(referredCustomerProvider.atom, () => {});
    await settle();
    expect(itemsOf(kit.store.get(referredCustomerProvider.atom).data)).toEqual([]);
    expect(kit.requests).toEqual([]);
  });
});

describe("the referral state at a login change", () => {
  it("starts again from the filter All, no contacts, locked and no earnings", async () => {
    const kit = await referralKit((request) => referralsAnswer([], request));
    // All four values are first moved away from their starting ones; otherwise the comparison at
    // the end would pass without any reset.
    updateReferredTypeState(kit.store, ReferredType.notCompleted);
    kit.store.set(contactsListProvider, [{ displayName: "Ravi", phones: [{ number: "98" }] }]);
    kit.store.set(contactsPermissionProvider, true);
    kit.store.set(referredEarningsProvider, "250");
    // Signing out and in again is enough: the values are read only after the second change, so
    // nothing set before it may come back with the new login.
    kit.store.set(isUserLoggedInProvider, false);
    kit.store.set(isUserLoggedInProvider, true);
    expect([
      kit.store.get(referredTypeStateProvider),
      kit.store.get(contactsListProvider),
      kit.store.get(contactsPermissionProvider),
      kit.store.get(referredEarningsProvider),
    ]).toEqual([ReferredType.all, [], false, "0.0"]);
  });
});
