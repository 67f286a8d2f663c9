import { useAtomValue, useStore } from "jotai";
import { type FormEvent, useEffect, useRef, useState } from "react";
import backArrow from "@/assets/icons/back_arrow.svg";
import { colorVar } from "@/core/resources/app-colors.ts";
import { usePage } from "@/core/routing/page-context.ts";
import type { MedicineListingEntity } from "@/features/medicine/domain/entity/medicine-listing-entity.ts";
import { trendingMedicinesProvider } from "@/features/medicine/presentation/providers/trending-medicines-provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { ShimmerTile } from "@/shared/states/shimmer-tile.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { useWhilePageInStack } from "@/shared/use-while-page-in-stack.ts";
import arrowForwardRounded from "../assets/arrow_forward_rounded.svg";
import forwardArrow from "../assets/forward_arrow.svg";
import { clearRecentSearches, readRecentSearches } from "../providers/recent-searches.ts";
import { disposeSearch, type SearchNotifier, searchProvider } from "../providers/search-provider.ts";
import { boldMatch } from "../widgets/bold-match.ts";
import styles from "./search-screen.module.css";

/** Where the page goes from here; each way out saves a term into the recent searches. */
interface SearchMoves {
  /** The listing of a name (a submitted text or a recent term). */
  openListing(term: string): void;
  /** The detail page of a result or a frequently searched item; its name is the term saved. */
  openMedicine(medicine: { readonly masterDrugCode: number; readonly displayName: string }): void;
}

function searchMoves(context: ScreenContext, notifier: SearchNotifier): SearchMoves {
  // Nobody waits for the save: the page moves on at once.
  const save = (term: string) => {
    notifier
      .saveRecentSearchesResults(term)
      .catch((error: unknown) => recordSafely(context.store.get(crashReporterProvider), error));
  };
  return {
    openListing(term) {
      save(term);
      context.navigation.push("listing", { pathParams: { name: term } });
    },
    openMedicine({ masterDrugCode, displayName }) {
      save(displayName);
      context.navigation.push("medicineDetails", {
        pathParams: { drugCode: String(masterDrugCode), drugName: displayName },
      });
    },
  };
}

/** The search page: a field in the red bar, then the results or the initial content. */
export function SearchScreen() {
  const context = useScreenContext();
  const store = useStore();
  const page = usePage().key;
  const notifier = useAtomValue(searchProvider(page));
  const [text, setText] = useState("");
  const moves = searchMoves(context, notifier);

  // A hidden page (another one pushed over it) keeps its search; one that leaves the stack ends
  // it, from the top or while covered.
  useWhilePageInStack(context, () => () => disposeSearch(store, page));

  const onChange = (value: string) => {
    setText(value);
    void notifier.search(context, value);
  };
  const onSubmit = () => {
    // A blank text names no listing.
    if (text.trim() !== "") moves.openListing(text);
  };

  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>Search</h1>
      <header className={styles.appBar}>
        <SearchField
          text={text}
          onChange={onChange}
          onSubmit={onSubmit}
          onBack={() => context.navigation.pop()}
        />
      </header>
      <div className={styles.body}>
        <SearchBody text={text} notifier={notifier} moves={moves} />
      </div>
    </div>
  );
}

interface SearchFieldProps {
  text: string;
  onChange(text: string): void;
  onSubmit(): void;
  onBack(): void;
}

function SearchField({ text, onChange, onSubmit, onBack }: SearchFieldProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className={styles.field} onSubmit={submit}>
      <SvgWidget path={backArrow} color={colorVar(1)} width={24} height={24} label="Back" onTap={onBack} />
      <input
        className={styles.input}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label="Search your Medicine"
        placeholder="Search your Medicine"
        // biome-ignore lint/a11y/noAutofocus: the page is there to type into; the keyboard opens with it.
        autoFocus
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}

function SearchBody({
  text,
  notifier,
  moves,
}: {
  text: string;
  notifier: SearchNotifier;
  moves: SearchMoves;
}) {
  const results = useAtomValue(notifier.state);
  if (results.length === 0) return <SearchShimmer moves={moves} />;
  return (
    <ul className={styles.results} aria-label="Search results">
      {results.map((result, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each answer.
        <li key={index} className={styles.resultItem}>
          <button type="button" className={styles.resultRow} onClick={() => moves.openMedicine(result)}>
            <ResultName name={result.displayName} text={text} />
            <SvgWidget path={forwardArrow} width={20} height={20} />
          </button>
        </li>
      ))}
    </ul>
  );
}

function ResultName({ name, text }: { name: string; text: string }) {
  const parts = boldMatch(name, text);
  return (
    <span className={styles.resultName}>
      {parts === null ? (
        name
      ) : (
        <>
          {parts.before}
          <strong className={styles.match}>{parts.match}</strong>
          {parts.after}
        </>
      )}
    </span>
  );
}

/** The initial content, by the state of the frequently searched items; nothing on an error. */
function SearchShimmer({ moves }: { moves: SearchMoves }) {
  const trending = useAtomValue(trendingMedicinesProvider.atom);
  if (trending.data !== undefined) return <InitialSearchBody items={trending.data} moves={moves} />;
  if (trending.isError) return null;
  return <LoadingState />;
}

const SHIMMER_TILES = [0, 1, 2, 3, 4];

function LoadingState() {
  return (
    <div className={styles.initial} aria-busy="true">
      <h2 className={styles.heading}>Frequently Searched Items</h2>
      <div className={styles.shimmerRow}>
        {SHIMMER_TILES.map((tile) => (
          <ShimmerTile key={tile} width="calc(var(--frame-width) - 32px)" height={24} />
        ))}
      </div>
    </div>
  );
}

function InitialSearchBody({
  items,
  moves,
}: {
  items: readonly MedicineListingEntity[];
  moves: SearchMoves;
}) {
  return (
    <div className={styles.initial}>
      <RecentSearchItemsBlock moves={moves} />
      <section aria-label="Frequently Searched Items">
        <h2 className={styles.heading}>Frequently Searched Items</h2>
        <ul className={styles.trending}>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the answer's, shown as it came.
            <li key={index}>
              <button type="button" className={styles.trendingRow} onClick={() => moves.openMedicine(item)}>
                <span className={styles.trendingName}>{item.displayName}</span>
                <SvgWidget path={arrowForwardRounded} width={20} height={20} />
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/**
 * The stored terms, read once when the block is made (a term saved meanwhile shows in the
 * next block) and again after "Clear All". Nothing is drawn while none are stored.
 */
function RecentSearchItemsBlock({ moves }: { moves: SearchMoves }) {
  const store = useStore();
  const [terms, setTerms] = useState<readonly string[] | null>(null);
  const read = useRef(false);

  const load = async () => {
    try {
      setTerms(await readRecentSearches(store.get(localStateProvider)));
    } catch (error) {
      void recordSafely(store.get(crashReporterProvider), error);
    }
  };

  // Once per block: the effect runs again when a hidden page shows again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the block is made.
  useEffect(() => {
    if (read.current) return;
    read.current = true;
    void load();
  }, []);

  if (terms === null) return null;
  const clearAll = async () => {
    await clearRecentSearches(store.get(localStateProvider));
    await load();
  };
  return (
    <section className={styles.recent} aria-label="Recent Searches">
      <div className={styles.recentHeading}>
        <h2 className={styles.recentTitle}>Recent Searches</h2>
        <button type="button" className={styles.clearAll} onClick={() => void clearAll()}>
          Clear All
        </button>
      </div>
      <ul className={styles.chips}>
        {terms.map((term, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored order is the order shown.
          <li key={index}>
            <button type="button" className={styles.chip} onClick={() => moves.openListing(term)}>
              {term}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
