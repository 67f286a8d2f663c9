// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, REFRESH_TRIGGER } from "./pull-to-refresh.tsx";

afterEach(cleanup);

function list(onRefresh: () => unknown) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Rows</p>
    </PullToRefresh>,
  );
  // The rows' direct parent is the scrolling box, which is the element that carries the touch
  // listeners.
  const box = screen.getByText("Rows").parentElement;
  if (!box) throw new Error("no scroll box");
  return box;
}

/** A finger from y 100 moved by each step in turn, then lifted. */
async function drag(box: HTMLElement, ...steps: number[]) {
  let y = 100;
  // The async act also lets the refresh's promise chain run, so a refresh with nothing to wait for
  // has ended before `drag` returns.
  await act(async () => {
    fireEvent.touchStart(box, { touches: [{ clientY: y }] });
    for (const step of steps) {
      y += step;
      fireEvent.touchMove(box, { touches: [{ clientY: y }] });
    }
    fireEvent.touchEnd(box, { touches: [] });
  });
}

/**
 * The role is present only while refreshing; during a pull the indicator is hidden from the
 * accessibility tree, and this finds nothing.
 */
const spinner = () => screen.queryByRole("progressbar", { name: "Refreshing" });
// The travel is half the pull.
const PAST_THE_MARK = REFRESH_TRIGGER * 2 + 10;

describe("pull-to-refresh", () => {
  it("refreshes once for a pull past the mark, and spins until the refresh has ended", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const box = list(onRefresh);
    // The finger travels 20 + 138 = 158 px, which moves the spinner 79, past the mark of 64.
    await drag(box, 20, PAST_THE_MARK);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()).not.toBeNull();
    // A second pull while it runs is no second refresh.
    await drag(box, 20, PAST_THE_MARK);
    // While the first refresh is pending, a new touch is refused at its start, so its moves are
    // ignored.
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(spinner()).toBeNull();
  });

  // The short pull covers 84 px and moves the spinner 42, under the mark. The other two go far
  // enough but are given up earlier, at the touch's start or at its first move upwards.
  it.each([
    ["a short pull", 0, [20, REFRESH_TRIGGER]],
    ["a pull that starts below the top of the list", 50, [20, PAST_THE_MARK]],
    ["a drag upwards first", 0, [-10, PAST_THE_MARK]],
  ])("does nothing for %s", async (_, scrollTop, steps) => {
    const onRefresh = vi.fn();
    const box = list(onRefresh);
    box.scrollTop = scrollTop;
    await drag(box, ...steps);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it("closes the spinner at once for a refresh that answers nothing to wait for", async () => {
    const onRefresh = vi.fn();
    const box = list(onRefresh);
    // One move is enough: 138 px gives a travel of 69.
    await drag(box, PAST_THE_MARK);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(spinner()).toBeNull();
  });
});
