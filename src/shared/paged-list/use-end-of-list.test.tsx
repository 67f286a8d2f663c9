// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useEndOfList } from "./end-of-list.ts";

// happy-dom lays nothing out: the box stands `box` high, each row `row` high.
const layout = { box: 600, row: 100 };
// The size observers made, to report a change of size as the browser would.
let observers: { changed: () => void; watched: Element[] }[] = [];

// The layout and the observer list are shared by all tests here, and some tests change them, so
// both start afresh each time.
beforeEach(() => {
  layout.box = 600;
  layout.row = 100;
  observers = [];
  // The getter reads layout on each access, so a test can resize the box or rows after rendering
  // and the hook's next check sees it.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => layout.box);
  // A plain function, because an arrow would not receive the element as its own this. Three rows
  // give 3 * 100 = 300.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.children.length * layout.row;
  });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      readonly watched: Element[] = [];
      constructor(readonly changed: () => void) {
        observers.push(this);
      }
      observe(element: Element) {
        this.watched.push(element);
      }
      /**
       * A disconnected observer leaves the list, so resized() reaches only those still active.
       */
      disconnect() {
        observers = observers.filter((observer) => observer !== this);
      }
    },
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function List({ rows, onEnd }: { rows: number; onEnd: () => void }) {
  // The row count doubles as the hook's `shown`, so its effect runs again only when the count
  // changes.
  const end = useEndOfList<HTMLUListElement>(onEnd, rows);
  return (
    <ul ref={end.ref} onScroll={end.onScroll}>
      {Array.from({ length: rows }, (_, i) => `row ${i}`).map((row) => (
        <li key={row}>{row}</li>
      ))}
    </ul>
  );
}

const resized = () =>
  act(() => {
    for (const observer of observers) observer.changed();
  });

describe("useEndOfList", () => {
  // Six rows pass with 600 >= 600 - 1; ten fail, as 600 is below 1000 - 1.
  it.each([
    ["rows that leave room in the box", 3, 1],
    ["rows that fill it exactly", 6, 1],
    ["rows that run below it", 10, 0],
  ])("asks for the next page after %s: %s rows, %s calls", (_, rows, calls) => {
    const onEnd = vi.fn();
    render(<List rows={rows} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it("asks again for each new holding whose end is in view, not for a render that changes nothing", () => {
    const onEnd = vi.fn();
    const { rerender } = render(<List rows={2} onEnd={onEnd} />);
    rerender(<List rows={2} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<List rows={4} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it("asks once rows that ran below the box shrink into it (a late font)", () => {
    const onEnd = vi.fn();
    layout.row = 70;
    render(<List rows={10} onEnd={onEnd} />);
    expect(onEnd).not.toHaveBeenCalled();
    // The box itself plus its ten rows.
    expect(observers[0]?.watched).toHaveLength(11);
    // Ten rows shrink from 700 to 560, under the box's 600. No render happens, so the call can
    // only come from the observer.
    layout.row = 56;
    resized();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("asks nothing while the list is not laid out (a hidden tab)", () => {
    const onEnd = vi.fn();
    // With no height the end is never in view, neither on mount nor when a resize is reported.
    layout.box = 0;
    render(<List rows={0} onEnd={onEnd} />);
    resized();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
