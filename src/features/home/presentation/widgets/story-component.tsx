import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { screenSize } from "@/core/extensions/int-extension.ts";
import { STORY_DURATION_MS, StoryProgress } from "./story-progress.ts";
import styles from "./testimonials.module.css";

const SPACE_BETWEEN = 12;
// A press held this long is a long press: its release continues the story instead of moving.
const LONG_PRESS_MS = 500;

/** Each progress bar's width, so that the bars with their margins take the screen less 52. */
export function storyIndicatorWidth(screenWidth: number, count: number): number {
  return (screenWidth - 64 - SPACE_BETWEEN * (count - 1)) / count;
}

/**
 * Stories shown one at a time, each for 4 seconds, looping. A tap on the right half moves on,
 * on the left half back (not before the first); a press holds the story until it is released
 * or cancelled (a scroll taking the gesture over).
 */
export function StoryComponent({ stories }: { stories: readonly ReactNode[] }) {
  const count = stories.length;
  const countRef = useRef(count);
  countRef.current = count;
  const [index, setIndex] = useState(0);
  const current = Math.min(index, Math.max(0, count - 1));
  const [progress] = useState(
    () => new StoryProgress(STORY_DURATION_MS, () => setIndex((i) => (i + 1) % countRef.current)),
  );
  // Fixed at the first drawing, as the bars are laid out for the screen it found.
  const [indicatorWidth] = useState(() => storyIndicatorWidth(screenSize.width, count));

  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const followVisibility = () => progress.setHidden(document.visibilityState === "hidden");
    followVisibility();
    document.addEventListener("visibilitychange", followVisibility);
    const element = root.current;
    let observer: IntersectionObserver | null = null;
    if (element && typeof IntersectionObserver === "function") {
      observer = new IntersectionObserver((entries) => {
        const last = entries.at(-1);
        if (last) progress.setOffscreen(!last.isIntersecting);
      });
      observer.observe(element);
    }
    progress.attach();
    return () => {
      document.removeEventListener("visibilitychange", followVisibility);
      observer?.disconnect();
      progress.detach();
    };
  }, [progress]);

  const move = (to: (i: number) => number) => {
    setIndex((i) => to(Math.min(i, countRef.current - 1)));
    progress.restart();
  };
  const press = useRef({ startedAt: 0, long: false });
  const half = (label: string, onTap: () => void) => (
    <button
      type="button"
      className={styles.half}
      aria-label={label}
      onPointerDown={() => {
        press.current = { startedAt: performance.now(), long: false };
        progress.hold(true);
      }}
      onPointerUp={() => {
        press.current.long = performance.now() - press.current.startedAt >= LONG_PRESS_MS;
        progress.hold(false);
      }}
      onPointerCancel={() => progress.hold(false)}
      onClick={() => {
        if (press.current.long) press.current.long = false;
        else onTap();
      }}
      onContextMenu={(event) => event.preventDefault()}
    />
  );

  return (
    <div ref={root} className={styles.story}>
      <div className={styles.current}>{stories[current]}</div>
      <div className={styles.halves}>
        {half("Previous story", () => move((i) => Math.max(0, i - 1)))}
        {half("Next story", () => move((i) => (i + 1) % countRef.current))}
      </div>
      <StoryIndicators progress={progress} count={count} index={current} width={indicatorWidth} />
    </div>
  );
}

interface StoryIndicatorsProps {
  progress: StoryProgress;
  count: number;
  index: number;
  width: number;
}

// Only the current bar's fill follows the frames, written straight to its element: a render
// per frame would run React sixty times a second for as long as home is shown. It is scaled,
// not sized, so a frame moves its layer without laying out or painting the page.
function StoryIndicators({ progress, count, index, width }: StoryIndicatorsProps) {
  const fill = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new index draws into a new fill.
  useLayoutEffect(() => {
    const draw = () => {
      if (fill.current) fill.current.style.transform = `scaleX(${progress.value()})`;
    };
    draw();
    return progress.subscribe(draw);
  }, [progress, index]);
  return (
    <div className={styles.indicators} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed places
          key={i}
          className={styles.bar}
          data-story-bar=""
          style={{ width, background: i < index ? "var(--color-21)" : "var(--color-16)" }}
        >
          {i === index && <span ref={fill} className={styles.fill} data-story-fill="" />}
        </span>
      ))}
    </div>
  );
}
