import { type Result, Success } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { type AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { type AppsFlyerSdk, appsFlyerSdkProvider } from "@/services/analytics/apps-flyer.ts";
import { searchRepositoryProvider } from "../../data/repository/search-repository-impl.ts";
import type { Search } from "../entity/search.ts";
import { SearchEvent } from "../events/search-event.ts";
import type { SearchRepository } from "../repository/search-repository.ts";

/** How long the text must stay unchanged before it is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

/** A search that a later one replaced, or that its caller cancelled, before it was answered. */
export class SearchDiscarded extends Error {
  constructor() {
    super("The search was replaced by a later one");
    this.name = "SearchDiscarded";
  }
}

const NO_RESULTS: readonly Search[] = Object.freeze([]);

/**
 * Searches the latest text once it has been quiet for 500 ms, and reports each answered
 * search. One pending search at a time: a later call discards the one still waiting.
 */
export class SearchUseCase {
  private pending: { readonly timer: ReturnType<typeof setTimeout>; readonly discard: () => void } | null =
    null;

  constructor(
    private readonly repository: SearchRepository,
    private readonly analytics: AnalyticsService,
    private readonly appsFlyer: AppsFlyerSdk | null,
  ) {}

  /**
   * A blank text answers no results at once and sends nothing. Otherwise the answer comes
   * after the wait; a call discarded before its request is sent rejects with `SearchDiscarded`,
   * and so does one whose `signal` aborts (a request already sent is stopped).
   */
  search(text: string, signal?: AbortSignal): Promise<Result<readonly Search[]>> {
    this.pending?.discard();
    if (text.trim() === "") return Promise.resolve(new Success(NO_RESULTS));
    if (signal?.aborted) return Promise.reject(new SearchDiscarded());
    return new Promise((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
        if (this.pending?.timer === timer) this.pending = null;
      };
      const onAbort = () => {
        stop();
        reject(new SearchDiscarded());
      };
      const timer = setTimeout(() => {
        stop();
        this.send(text, signal).then(resolve, reject);
      }, SEARCH_DEBOUNCE_MS);
      this.pending = { timer, discard: onAbort };
      signal?.addEventListener("abort", onAbort);
    });
  }

  private async send(text: string, signal: AbortSignal | undefined): Promise<Result<readonly Search[]>> {
    const result = await this.repository.search(text, { signal });
    if (signal?.aborted) throw new SearchDiscarded();
    if (result instanceof Success) {
      const results: readonly Search[] = result.value;
      // Neither waits: the results are shown without waiting for the analytics services.
      void this.analytics.logEvent(new SearchEvent(text, results.length));
      void this.appsFlyer?.logEvent("af_search", {
        af_search_string: text,
        af_content_list: results.map((item) => item.masterDrugCode),
      });
    }
    return result;
  }
}

/** Built again when the AppsFlyer handle arrives or changes. */
export const searchUseCaseProvider = provider<SearchUseCase>(
  (get) =>
    new SearchUseCase(get(searchRepositoryProvider), get(analyticsProvider), get(appsFlyerSdkProvider)),
  "searchUseCaseProvider",
);
