/*
 * Runs the search use case on top of the real repository, with a fake API client, analytics
 * service and AppsFlyer handle that only record what reaches them. Time is faked too, so the tests
 * step through the 500 ms wait by hand and look at both sides of its end. Between them they cover
 * when a request goes out, which calls are discarded, and what is reported for an answered search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import type { AppsFlyerSdk } from "@/services/analytics/apps-flyer.ts";
import type { Event } from "@/services/analytics/event.ts";
import { SearchRepositoryImpl } from "../../data/repository/search-repository-impl.ts";
import { SearchDiscarded, SearchUseCase } from "./search-use-case.ts";

const item = (code: number, name: string) => ({ master_drug_code: code, display_name: name });

/**
 * By default the client answers an empty list and the AppsFlyer handle is present; `appsFlyer:
 * false` passes null in its place.
 */
function kit({ answer = new Success<JsonMap>({ data: [] }) as Result<JsonMap>, appsFlyer = true } = {}) {
  const requests: IRequest[] = [];
  const client: ApiClient = {
    setUp: async () => {},
    execute: async (request) => {
      // Recorded before answering, so an empty `requests` proves that nothing was sent.
      requests.push(request);
      return answer;
    },
  };
  const crashReporter: CrashReporter = { init: vi.fn(), recordError: vi.fn(async () => {}) };
  const events: Event[] = [];
  const analytics = { logEvent: async (event: Event) => void events.push(event) } as AnalyticsService;
  const afEvents: [string, JsonMap][] = [];
  const sdk: AppsFlyerSdk = {
    logEvent: async (name, values) => void afEvents.push([name, values]),
    getAppsFlyerUID: async () => null,
  };
  const useCase = new SearchUseCase(
    new SearchRepositoryImpl(client, crashReporter),
    analytics,
    appsFlyer ? sdk : null,
  );
  return { useCase, requests, events, afEvents };
}

/** What a call has come to so far: still waiting, an outcome, or discarded. */
function track(call: Promise<Result<readonly unknown[]>>) {
  // Filled in later by the handlers below, so a test can look at a call that has not settled
  // without awaiting it.
  const seen: { outcome?: Result<readonly unknown[]>; discarded?: boolean } = {};
  call.then(
    (outcome) => {
      seen.outcome = outcome;
    },
    (error: unknown) => {
      // Handling the rejection here also keeps a discarded call from surfacing as an unhandled
      // rejection. Any other error leaves false, not true.
      seen.discarded = error instanceof SearchDiscarded;
    },
  );
  return seen;
}

// Must run before a test starts a search, since the use case takes its timer from the global
// `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SearchUseCase.search", () => {
  it("sends one request for the last of quick changes, 500 ms after it", async () => {
    const { useCase, requests } = kit({ answer: new Success({ data: [item(1, "Paracetamol")] }) });
    const p = track(useCase.search("p"));
    await vi.advanceTimersByTimeAsync(300);
    const pa = track(useCase.search("pa"));
    await vi.advanceTimersByTimeAsync(300);
    const par = track(useCase.search("par"));
    // The calls come at 0, 300 and 600 ms, and each restarts the wait. At 1099 ms nothing has gone
    // out, although 500 ms have long passed since "p"; the next millisecond sends "par".
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => [r.path, r.body])).toEqual([["search/mainCatalogSearch", { key: "par" }]]);
    expect(par.outcome).toBeInstanceOf(Success);
    // The replaced calls reject; they are neither left waiting nor given the later answer.
    expect([p.outcome, pa.outcome, p.discarded, pa.discarded]).toEqual([undefined, undefined, true, true]);
  });

  it.each(["", "   "])("answers %j with no results at once, sending and logging nothing", async (blank) => {
    const { useCase, requests, events } = kit({ answer: new Success({ data: [item(1, "Dolo")] }) });
    // Still waiting when the blank text arrives at 200 ms, so it shows that a blank text also
    // discards the pending search.
    const earlier = track(useCase.search("dolo"));
    await vi.advanceTimersByTimeAsync(200);
    // Awaited without moving the clock: a blank answer that went through the wait would hang here.
    expect(await useCase.search(blank)).toEqual(new Success([]));
    // Goes well past the moment the earlier search would have been sent, had its timer survived.
    await vi.advanceTimersByTimeAsync(1000);
    expect([requests, events, earlier.outcome, earlier.discarded]).toEqual([[], [], undefined, true]);
  });

  it("sends and reports the text exactly as typed, spaces and all", async () => {
    const { useCase, requests, events, afEvents } = kit({
      answer: new Success({ data: [item(40102, "Paracetamol"), item(40151, "Dolovane")] }),
    });
    // Started but not awaited yet, because faked time stands still until the next line moves it.
    const searching = useCase.search(" par ");
    await vi.advanceTimersByTimeAsync(500);
    await searching;
    expect(requests[0]?.body).toEqual({ key: " par " });
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ["Search", { Keyword: " par ", "item count": 2 }],
    ]);
    // The list holds the drug codes in the order of the answer.
    expect(afEvents).toEqual([["af_search", { af_search_string: " par ", af_content_list: [40102, 40151] }]]);
  });

  it.each<[string, JsonMap]>([
    ["an empty list", { data: [] }],
    ["no data", { success: 1 }],
  ])("counts 0 items for an answer with %s", async (_, answer) => {
    // Both answers are successes, so a search that finds nothing is still reported, with a count
    // of 0.
    const { useCase, events, afEvents } = kit({ answer: new Success(answer) });
    const searching = useCase.search("xyz");
    await vi.advanceTimersByTimeAsync(500);
    expect(await searching).toEqual(new Success([]));
    expect(events[0]?.properties).toEqual({ Keyword: "xyz", "item count": 0 });
    expect(afEvents).toEqual([["af_search", { af_search_string: "xyz", af_content_list: [] }]]);
  });

  it("without an AppsFlyer handle sends only the Search event", async () => {
    const { useCase, events, afEvents } = kit({ appsFlyer: false });
    const searching = useCase.search("dolo");
    await vi.advanceTimersByTimeAsync(500);
    await searching;
    expect([events.map((e) => e.name), afEvents]).toEqual([["Search"], []]);
  });

  it("reports no failed search", async () => {
    const { useCase, events, afEvents } = kit({ answer: new Failure("Server busy") });
    const searching = useCase.search("dolo");
    await vi.advanceTimersByTimeAsync(500);
    expect(await searching).toEqual(new Failure("Server busy"));
    // Only a `Success` is reported; the failure itself still reaches the caller.
    expect([events, afEvents]).toEqual([[], []]);
  });

  it("drops a search whose caller cancels it while it waits", async () => {
    const { useCase, requests } = kit();
    const cancel = new AbortController();
    const searching = track(useCase.search("dolo", cancel.signal));
    await vi.advanceTimersByTimeAsync(200);
    // Aborted 200 ms into the wait, which clears the timer, so even 1000 ms later no request has
    // gone out.
    cancel.abort();
    await vi.advanceTimersByTimeAsync(1000);
    expect([requests, searching.discarded]).toEqual([[], true]);
  });
});
