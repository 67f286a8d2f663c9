import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { cx } from "../class-names.ts";
import { useMeasureNow } from "../layout/use-measure-now.ts";
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import styles from "./info-tab-bar.module.css";
import type { InfoTabBarBodyModel, InfoTabBarModel } from "./info-tab-bar-models.ts";

export interface InfoTabBarProps {
  tabs: readonly InfoTabBarModel[];
}

// Where scrollend is missing, a swipe counts as ended once the scrolling pauses this long.
const SCROLL_SETTLE_MS = 120;
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

/**
 * Chips over horizontally paged text. Each bar keeps its own selection, so two bars on
 * stacked pages do not drive each other. Chip and page move together: a chip tap jumps
 * the pages, a finished swipe selects the chip.
 */
export function InfoTabBar({ tabs }: InfoTabBarProps) {
  const [selected, setSelected] = useState(0);
  // Fewer tabs than before must not leave the selection past the last one.
  const index = Math.min(selected, tabs.length - 1);
  const pager = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const showNow = useMeasureNow([index]);
  const measureNow = useMeasureNow([index]);

  // Every change of the selection puts its page on show at once, without animation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: showNow reads this render's index.
  useLayoutEffect(() => {
    const view = pager.current;
    // Shown again: the pager kept its scroll.
    if (!view || index < 0 || !showNow()) return;
    const left = index * view.clientWidth;
    if (view.scrollLeft !== left) view.scrollLeft = left;
  }, [index]);

  // The view is as tall as the page on show, and follows that page as its content changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measureNow reads this render's index.
  useLayoutEffect(() => {
    const page = pages.current[index];
    if (!page) return;
    const measure = () => setHeight(page.offsetHeight);
    if (measureNow() || typeof ResizeObserver === "undefined") measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onSwipeEnd = useCallback(() => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    const reached = Math.round(view.scrollLeft / view.clientWidth);
    setSelected(Math.max(0, Math.min(reached, tabs.length - 1)));
  }, [tabs.length]);

  const onScroll = () => {
    if (hasScrollEnd) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(onSwipeEnd, SCROLL_SETTLE_MS);
  };

  if (tabs.length === 0) return null;

  return (
    <div className={styles.bar}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional and carry no id
          <Tab key={i} title={tab.title} selected={i === index} onSelect={() => setSelected(i)} />
        ))}
      </div>
      <div
        ref={pager}
        className={styles.pager}
        style={{ height }}
        onScroll={onScroll}
        onScrollEnd={onSwipeEnd}
        data-testid="info-tab-pages"
      >
        {tabs.map((tab, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional and carry no id
            key={i}
            ref={(element) => {
              pages.current[i] = element;
            }}
            className={styles.page}
            role="tabpanel"
            aria-label={tab.title}
            aria-hidden={i !== index}
          >
            <InfoTabBarBodyAll sections={tab.sections} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Tab({ title, selected, onSelect }: { title: string; selected: boolean; onSelect: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={cx(styles.tab, selected && styles.selected)}
      onClick={onSelect}
    >
      {title}
    </button>
  );
}

function InfoTabBarBodyAll({ sections }: { sections: readonly InfoTabBarBodyModel[] }) {
  return (
    <>
      {sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional and carry no id
        <InfoTabBody key={i} section={section} />
      ))}
    </>
  );
}

function InfoTabBody({ section }: { section: InfoTabBarBodyModel }) {
  return (
    <div className={styles.section}>
      {section.title ? (
        <>
          {AppSizes.gapH16}
          <h3 className={styles.sectionTitle}>{section.title}</h3>
        </>
      ) : null}
      {AppSizes.gapH16}
      <div className={styles.card}>
        {section.description !== "" && <p className={styles.description}>{section.description}</p>}
        {AppSizes.gapH16}
        {(section.items ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are positional and carry no id
          <Fragment key={i}>
            <SvgWidget path={item.icon} />
            <p className={styles.itemTitle}>{item.title}</p>
            <p className={styles.itemDescription}>{item.description}</p>
            {AppSizes.gapH16}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
