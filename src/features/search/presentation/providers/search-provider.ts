import { type Atom, atom } from "jotai";
import { atomFamily } from "jotai-family";
import { type Store, storeAtom } from "@/core/providers/provider.ts";
import { endExpiredSession } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import {
  type CustomerState,
  customerStateProvider,
} from "@/features/authentication/presentation/providers/customer-state.ts";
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

// A search page shows the answer of the latest search that completed: a plain value of the
// page's notifier, not a query (each text is searched once, when typed, and never fetched
// again). A newer text, and a cleared field, cancel the search still under way, so an older
// answer never replaces what the page shows. The answer remembers its customer, so a login
// change leaves nothing of the last customer on screen.

const NO_RESULTS: readonly Search[] = Object.freeze([]);

export class SearchNotifier {
  /** The answer on show; none while the page shows its initial content. */
  private readonly shown: CustomerState<readonly Search[]>;
  /** The results of the latest completed search; none at first and after a blank text. */
  readonly state: Atom<readonly Search[]>;
  private pending: AbortController | null = null;
  private useCaseRead: SearchUseCase | null = null;

  constructor(
    private readonly store: Store,
    page: string,
  ) {
    this.shown = customerStateProvider(NO_RESULTS, `search(${page})`);
    this.state = this.shown;
  }

  // The first one read is kept, and with it the one pending search it may hold.
  private get useCase(): SearchUseCase {
    this.useCaseRead ??= this.store.get(searchUseCaseProvider);
    return this.useCaseRead;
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
    // The customer who asked: an answer that arrives after a login change is not the next one's.
    const customer = this.store.get(customerKeyProvider);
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
        if (customer !== this.store.get(customerKeyProvider)) return;
        this.store.set(this.shown, text.trim() === "" ? NO_RESULTS : results);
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
    this.store.set(this.shown, NO_RESULTS);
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
