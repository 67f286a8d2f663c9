import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { isShellPage, type Page, pageStackAtom } from "@/core/routing/page-stack.ts";

/**
 * The shell page while it shows a tab: a new one at every choice of a tab, the same while
 * pages cover it (a covered tab runs its effects again when shown, and is no new visit).
 */
export const shellPageAtom = selectAtom(pageStackAtom, (pages): Page | undefined => pages.find(isShellPage));

const visits = new WeakMap<Page, number>();
let lastVisit = 0;

/** A number for this visit of the tab the screen is drawn in (0 outside the tab shell). */
export function useTabVisit(): number {
  const shell = useAtomValue(shellPageAtom);
  if (shell === undefined) return 0;
  let visit = visits.get(shell);
  if (visit === undefined) {
    visit = ++lastVisit;
    visits.set(shell, visit);
  }
  return visit;
}
