import { useRef } from "react";

/**
 * For an effect that measures what it drew: whether to measure in this run. Yes on its first
 * run and when `deps` have changed; no when it runs again only because its hidden page or tab
 * is shown again. That page is laid out as it was, and a read in the commit that shows it would
 * force the layout of the whole page inside the tap; what the effect observes (a
 * ResizeObserver's first report, after the frame's own layout; a scroll) measures it later.
 */
export function useMeasureNow(deps: readonly unknown[]): () => boolean {
  const measured = useRef<readonly unknown[] | null>(null);
  return () => {
    const last = measured.current;
    measured.current = deps;
    return (
      last === null || last.length !== deps.length || deps.some((value, i) => !Object.is(value, last[i]))
    );
  };
}
