import type { QueryKey } from "@tanstack/query-core";
import { type Atom, atom, type Getter } from "jotai";
import { atomFamily } from "jotai-family";
import { valueOrThrow } from "@/core/networking/result.ts";
import { type Store, storeAtom } from "@/core/providers/provider.ts";
import { type QueryProvider, queryClientOf, queryProvider, writeQuery } from "@/core/query/query-provider.ts";
import { endExpiredSession } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import { successOrErrorMessage } from "@/shared/message-bar/result-extension.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import type { Search } from "../../domain/entity/search.ts";
import {
  SearchDiscarded,
  type SearchUseCase,
  searchUseCaseProvider,
} from "../../domain/use-case/search-use-case.ts";
import { saveRecentSearch } from "./recent-searches.ts";

// Each searched text of a search page is its own query; the page shows the answer of the
// latest search that completed. A newer text, and a cleared field, cancel the search still
// under way, so an older answer never replaces what the page shows. The keys start with the
// customer, so a login change leaves nothing of the last customer on screen.

const NO_RESULTS: readonly Search[] = Object.freeze([]);

const searchKey = (customer: string, page: string, text: string): QueryKey => [
  customer,
  "search",
  page,
  text,
];

export class SearchNotifier {
  /** The text whose answer is shown; null while the page shows its initial content. */
  private readonly shownText = atom<string | null>(null);
  private readonly shownQuery: QueryProvider<readonly Search[]>;
  /** The results of the latest completed search; none at first and after a blank text. */
  readonly state: Atom<readonly Search[]>;
  private pending: AbortController | null = null;
  private useCaseRead: SearchUseCase | null = null;

  constructor(
    private readonly store: Store,
    private readonly page: string,
  ) {
    // Only a completed search fills it, so the query itself never fetches.
    this.shownQuery = queryProvider((get) => ({
      ...this.queryOptions(get, get(this.shownText) ?? ""),
      enabled: false,
    }));
    this.state = atom((get) =>
      get(this.shownText) === null ? NO_RESULTS : (get(this.shownQuery.atom).data ?? NO_RESULTS),
    );
  }

  // The first one read is kept, and with it the one pending search it may hold.
  private get useCase(): SearchUseCase {
    this.useCaseRead ??= this.store.get(searchUseCaseProvider);
    return this.useCaseRead;
  }

  private queryOptions(get: Getter, text: string) {
    return {
      queryKey: searchKey(get(customerKeyProvider), this.page, text),
      queryFn: async ({ signal }: { signal: AbortSignal }): Promise<readonly Search[]> =>
        valueOrThrow(await this.useCase.search(text, signal)),
    };
  }

  /**
   * Searches `text` once it has been quiet for 500 ms and shows the answer; a blank text
   * shows none at once. A failure keeps what is shown and goes to the message bar; an expired
   * session also logs out.
   */
  async search(context: ScreenContext, text: string): Promise<void> {
    this.pending?.abort();
    const cancel = new AbortController();
    this.pending = cancel;
    const key = searchKey(this.store.get(customerKeyProvider), this.page, text);
    let result: Awaited<ReturnType<SearchUseCase["search"]>>;
    try {
      result = await this.useCase.search(text, cancel.signal);
    } catch (error) {
      // An answer that cannot be read delivers nothing for its text.
      if (!(error instanceof SearchDiscarded))
        void recordSafely(this.store.get(crashReporterProvider), error);
      return;
    }
    if (cancel.signal.aborted) return;
    this.pending = null;
    // An expired session ends whether or not the page is still shown.
    if (endExpiredSession(context, result)) return;
    if (!context.isMounted()) return;
    successOrErrorMessage(
      result,
      context,
      () => {},
      (results) => {
        if (text.trim() === "") {
          this.store.set(this.shownText, null);
          return;
        }
        writeQuery(this.store, key, results);
        this.store.set(this.shownText, text);
      },
    );
  }

  /** Saves the term (as typed) into the recent searches; callers do not wait for it. */
  saveRecentSearchesResults(term: string): Promise<void> {
    return saveRecentSearch(this.store.get(localStateProvider), term);
  }

  /** The page closed: its search under way is cancelled and its answers are forgotten. */
  dispose(): void {
    this.pending?.abort();
    this.pending = null;
    queryClientOf(this.store).removeQueries({
      predicate: ({ queryKey }) => queryKey[1] === "search" && queryKey[2] === this.page,
    });
  }
}

/** One search notifier per search page, by the page's key; `disposeSearch` ends it. */
export const searchProvider = atomFamily((page: string) => {
  const notifier = atom((get) => new SearchNotifier(get(storeAtom), page));
  notifier.debugLabel = `searchProvider(${page})`;
  return notifier;
});

export function disposeSearch(store: Store, page: string): void {
  store.get(searchProvider(page)).dispose();
  searchProvider.remove(page);
}
