import { textForm } from "@/core/extensions/text-form.ts";
import { type LocalState, LocalStateKey } from "@/services/local-state/local-state.ts";

// The customer's recent search terms in the preferences store: newest first, five at most,
// each once (compared exactly, letter case included), kept as typed.

const MAX_RECENT_SEARCHES = 5;

/** The list to store after saving `term`; null when nothing changes (the term is there already). */
export function withRecentSearch(stored: readonly string[] | null, term: string): readonly string[] | null {
  if (stored === null) return [term];
  if (stored.includes(term)) return null;
  return [term, ...stored.slice(0, MAX_RECENT_SEARCHES - 1)];
}

/** The stored terms, or null when none are stored. */
export async function readRecentSearches(localState: LocalState): Promise<readonly string[] | null> {
  const stored = await localState.getList(LocalStateKey.recentSearches);
  return stored?.map((entry) => (typeof entry === "string" ? entry : textForm(entry))) ?? null;
}

export async function saveRecentSearch(localState: LocalState, term: string): Promise<void> {
  const next = withRecentSearch(await readRecentSearches(localState), term);
  if (next !== null) await localState.setList(LocalStateKey.recentSearches, next);
}

export async function clearRecentSearches(localState: LocalState): Promise<void> {
  await localState.delete(LocalStateKey.recentSearches);
}
