// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Activity } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoryComponent, storyIndicatorWidth } from "./story-component.tsx";

// The component's frames and its performance.now readings have to run on the fake clock, so that
// only wait() moves a story and checks made between waits see no time pass.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first: detaching cancels the pending frame, and that frame was asked for on the
// fake clock, so the real timers may return only afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const STORIES = ["First", "Second", "Third"].map((name) => <p key={name}>{name}</p>);

/**
 * getByText throws on no match and on several, so each call also checks that exactly one story is
 * drawn.
 */
const shown = () => screen.getByText(/First|Second|Third/).textContent;
const bars = () => [...document.querySelectorAll<HTMLElement>("[data-story-bar]")];
/** The current bar's fill, in pixels: its share of the bar, drawn as a horizontal scale. */
const fill = () => {
  // The scale is a share of the parent bar: scaleX(0.5) in a bar 90 pixels wide gives 45. Without
  // a fill the result is NaN, which fails any less-than or greater-than check.
  const element = document.querySelector<HTMLElement>("[data-story-fill]");
  const share = /scaleX\((.*)\)/.exec(element?.style.transform ?? "")?.[1];
  const bar = element?.parentElement?.style.width;
  return share === undefined || bar === undefined ? Number.NaN : Number(share) * Number.parseFloat(bar);
};
/** For each bar: "white" once done, "fill" for the current one, else "grey". */
const barStates = () =>
  bars().map((bar) =>
    bar.querySelector("[data-story-fill]") ? "fill" : bar.style.background.includes("21") ? "white" : "grey",
  );
/**
 * Frames due in this time run inside act, so an index set when a story completes is rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const half = (name: "Previous story" | "Next story") => screen.getByRole("button", { name });

describe("the story bars", () => {
  it.each([
    [1, 296],
    [3, (360 - 64 - 24) / 3],
  ])(
    "are %i to a 360 wide screen, each %d wide, all with their margins the screen less 52",
    (count, width) => {
      // Three bars: 360 - 64 - 24 leaves 272, so about 90.67 each. The component takes its width
      // from screenSize, so the drawn bars agree only while that is 360 here.
      expect(storyIndicatorWidth(360, count)).toBeCloseTo(width, 10);
      render(<StoryComponent stories={STORIES.slice(0, count)} />);
      const widths = bars().map((bar) => Number.parseFloat(bar.style.width));
      expect(widths).toHaveLength(count);
      for (const drawn of widths) expect(drawn).toBeCloseTo(width, 4);
      // Counting 12 of margin for each bar, three take 272 + 36 = 308, and a single one 296 + 12 =
      // 308.
      expect(count * width + 12 * count).toBeCloseTo(360 - 52, 10);
    },
  );
});

describe("the story viewer", () => {
  it("fills the current bar over 4 seconds, then moves on, and loops after the last", async () => {
    render(<StoryComponent stories={STORIES} />);
    const width = storyIndicatorWidth(360, 3);
    expect([shown(), ...barStates()]).toEqual(["First", "fill", "grey", "grey"]);
    await wait(2000);
    // The first frame only notes its time, so slightly less than 2000 ms has counted; one decimal
    // of precision leaves room for that.
    expect(fill() / width).toBeCloseTo(0.5, 1);
    // 4100 ms in all: the extra 100 covers the uncounted first frame and the rounding to whole
    // frames.
    await wait(2100);
    expect([shown(), ...barStates()]).toEqual(["Second", "white", "fill", "grey"]);
    await wait(2000);
    expect(fill() / width).toBeCloseTo(0.5, 1);
    // Now 12,200 ms in, past three stories of 4000, so the first is running again with roughly 200
    // ms on it, under a tenth of its bar.
    await wait(6100);
    expect([shown(), ...barStates()]).toEqual(["First", "fill", "grey", "grey"]);
    expect(fill()).toBeLessThan(width / 10);
  });

  it("restarts a single story after its 4 seconds and at a tap on either half", async () => {
    render(<StoryComponent stories={STORIES.slice(0, 1)} />);
    await wait(4100);
    expect([shown(), fill()]).toEqual(["First", expect.any(Number)]);
    // With one story the index stays 0 and nothing renders anew; the bar empties because restart()
    // notifies its listener. Ten of 296 pixels is about 135 ms.
    expect(fill()).toBeLessThan(10);
    for (const name of ["Next story", "Previous story"] as const) {
      await wait(2000);
      // A bare click has no pointer events before it, so the long-press flag is still false and
      // the click counts as a tap.
      await act(async () => fireEvent.click(half(name)));
      expect([shown(), fill()]).toEqual(["First", 0]);
    }
  });

  it("moves on a tap: right to the next story, left back but not before the first", async () => {
    render(<StoryComponent stories={STORIES} />);
    await wait(1000);
    // A tap is a short press: it holds the story, then moves and restarts it.
    fireEvent.pointerDown(half("Previous story"));
    // Well under the 500 ms of a long press, so the click after the release still moves.
    await wait(100);
    fireEvent.pointerUp(half("Previous story"));
    await act(async () => fireEvent.click(half("Previous story")));
    expect([shown(), fill()]).toEqual(["First", 0]);
    await act(async () => fireEvent.click(half("Next story")));
    await act(async () => fireEvent.click(half("Next story")));
    expect([shown(), ...barStates()]).toEqual(["Third", "white", "white", "fill"]);
    await act(async () => fireEvent.click(half("Previous story")));
    expect(shown()).toBe("Second");
    // From Second, two taps go to Third and then wrap: (2 + 1) % 3 is 0.
    await act(async () => fireEvent.click(half("Next story")));
    await act(async () => fireEvent.click(half("Next story")));
    expect(shown()).toBe("First");
  });

  it("holds the story while pressed, and goes on from there at the release of a long press", async () => {
    render(<StoryComponent stories={STORIES} />);
    await wait(1000);
    fireEvent.pointerDown(half("Next story"));
    const held = fill();
    // Longer than a whole story, so a hold that failed to stop the frames would show up as another
    // story.
    await wait(5000);
    expect([shown(), fill()]).toEqual(["First", held]);
    fireEvent.pointerUp(half("Next story"));
    // Browsers send a click after a long press too; the flag set at the release swallows this one,
    // so neither the index nor the fill changes.
    await act(async () => fireEvent.click(half("Next story")));
    expect([shown(), fill()]).toEqual(["First", held]);
    await wait(1000);
    expect(fill()).toBeGreaterThan(held);
    // About 1000 ms before the hold and 3100 after it pass the 4000 mark; the 5000 held do not
    // count.
    await wait(2100);
    expect(shown()).toBe("Second");
  });

  it("goes on after a cancelled press, as after a release", async () => {
    render(<StoryComponent stories={STORIES} />);
    await wait(1000);
    fireEvent.pointerDown(half("Previous story"));
    const held = fill();
    await wait(300);
    // A cancelled press gets no click, so the cancel handler alone has to lift the hold.
    fireEvent.pointerCancel(half("Previous story"));
    await wait(1000);
    expect(shown()).toBe("First");
    expect(fill()).toBeGreaterThan(held);
  });

  it("stops while the app is in the background", async () => {
    render(<StoryComponent stories={STORIES} />);
    await wait(1000);
    // The handler reads visibilityState when the event arrives, so the getter is replaced before
    // the event is fired.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    fireEvent(document, new Event("visibilitychange"));
    const paused = fill();
    await wait(10_000);
    expect([shown(), fill()]).toEqual(["First", paused]);
    visibility.mockReturnValue("visible");
    fireEvent(document, new Event("visibilitychange"));
    await wait(3100);
    expect(shown()).toBe("Second");
  });

  it("stops while scrolled out of sight, and goes on where it stopped", async () => {
    let report: (isIntersecting: boolean) => void = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        /**
         * Keeps the component's callback so the test can report visibility itself. Only
         * isIntersecting is read from an entry, which is why the casts suffice.
         */
        constructor(callback: IntersectionObserverCallback) {
          report = (isIntersecting) =>
            callback(
              [{ isIntersecting } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
    // The stub must be in place before rendering, as the effect creates its observer on mount; the
    // finally removes it even when a check fails.
    try {
      render(<StoryComponent stories={STORIES} />);
      act(() => report(true));
      await wait(1000);
      act(() => report(false));
      const paused = fill();
      await wait(10_000);
      expect([shown(), fill()]).toEqual(["First", paused]);
      act(() => report(true));
      await wait(3100);
      expect(shown()).toBe("Second");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("stops while its page is hidden by the page stack, and goes on where it stopped", async () => {
    const view = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <StoryComponent stories={STORIES} />
      </Activity>
    );
    const { rerender } = render(view("visible"));
    await wait(1000);
    const paused = fill();
    // A hidden Activity runs the effects' cleanups but keeps state, so the progress object is
    // detached with its elapsed time intact and attached again when shown.
    rerender(view("hidden"));
    await wait(10_000);
    rerender(view("visible"));
    expect([shown(), fill()]).toEqual(["First", paused]);
    await wait(3100);
    expect(shown()).toBe("Second");
  });
});
