// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { Store } from "@/core/providers/provider.ts";
import { MessageBarHost } from "./message-bar-host.tsx";
import {
  MESSAGE_BAR_LIFE_MS,
  MESSAGE_BAR_SLIDE_MS,
  type MessageContext,
  ShowMessageState,
  showMessageProvider,
  showMessageStateText,
} from "./show-message.ts";

/**
 * Replaced before each test, so no bar carries over. The timers' map and the id counter in
 * show-message.ts belong to the module and are shared by all tests, so no test should rely on a
 * particular id.
 */
let store: Store;

function mount() {
  render(
    <Provider store={store}>
      <MessageBarHost />
    </Provider>,
  );
}

function screenContext(mounted = true): MessageContext {
  return { store, isMounted: () => mounted };
}

function show(message: string, state: ShowMessageState, context = screenContext()) {
  let closed = false;
  let done: Promise<void> = Promise.resolve();
  // showMessage adds the bar to the atom synchronously, so the host has drawn it by the time act
  // returns and tests can query it straight after `show`.
  act(() => {
    done = store
      .get(showMessageProvider)
      .showMessage(context, message, state)
      .then(() => {
        closed = true;
      });
  });
  // `isClosed` is a function because `closed` changes later; a plain property would keep the value
  // false from this moment.
  return { isClosed: () => closed, done };
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant also runs promise callbacks between timers, so a bar's promise has been
    // answered, and `closed` set, once this returns.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock must be in place before a bar is shown, because showMessage starts the bar's
  // life timer at once.
  vi.useFakeTimers();
  store = createStore();
  mount();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("message bar", () => {
  it.each([
    [ShowMessageState.success, "Success", "#509854"],
    [ShowMessageState.error, "Error", "#e82222"],
  ])("draws %s with its title and stripe colour", (state, title, stripe) => {
    show("Address saved successfully.", state);
    const bar = screen.getByRole("status");
    expect(bar.textContent).toContain(title);
    expect(bar.textContent).toContain("Address saved successfully.");
    const stripeElement = bar.querySelector<HTMLElement>("[data-stripe]");
    expect(stripeElement?.style.background).toBe(stripe);
  });

  it("names its states in their text form", () => {
    expect([ShowMessageState.success, ShowMessageState.error].map(showMessageStateText)).toEqual([
      "ShowMessageState.success",
      "ShowMessageState.error",
    ]);
  });

  it("slides out after 3 seconds and answers once it is gone", async () => {
    const bar = show("Profile updated successfully", ShowMessageState.success);
    await advance(MESSAGE_BAR_LIFE_MS - 1);
    // At 2999 ms the bar still stands. The next millisecond fires its life timer, which only marks
    // it as leaving; removal and the promise's answer follow 1000 ms later.
    expect(screen.getByRole("status").dataset.state).toBe("shown");
    await advance(1);
    expect(screen.getByRole("status").dataset.state).toBe("leaving-down");
    expect(bar.isClosed()).toBe(false);
    await advance(MESSAGE_BAR_SLIDE_MS);
    expect(screen.queryByRole("status")).toBeNull();
    expect(bar.isClosed()).toBe(true);
  });

  it("closes at once from its close icon, and only once", async () => {
    const bar = show("Something went wrong", ShowMessageState.error);
    await advance(500);
    fireEvent.click(screen.getByRole("button", { name: "Close message" }));
    // The bar is still in the document while it slides out, so the icon can be clicked again. The
    // second click finds `leaving` set and starts no second removal timer.
    fireEvent.click(screen.getByRole("button", { name: "Close message" }));
    expect(screen.getByRole("status").dataset.state).toBe("leaving-down");
    await advance(MESSAGE_BAR_SLIDE_MS);
    expect(screen.queryByRole("status")).toBeNull();
    expect(bar.isClosed()).toBe(true);
  });

  it("gives each bar its own timer", async () => {
    show("first", ShowMessageState.success);
    await advance(2000);
    show("second", ShowMessageState.error);
    await advance(1000);
    // The elements come in document order, which is the atom's order, oldest bar first.
    const states = () => screen.getAllByRole("status").map((bar) => bar.dataset.state);
    // The first bar is now 3000 ms old and leaving, the second only 1000 ms. After the slide, at
    // 4000 ms, the first is gone; at 5000 ms the second reaches its own 3000 ms.
    expect(states()).toEqual(["leaving-down", "shown"]);
    await advance(MESSAGE_BAR_SLIDE_MS);
    expect(screen.getAllByRole("status")).toHaveLength(1);
    await advance(1000);
    expect(states()).toEqual(["leaving-down"]);
  });

  it.each([
    ["a screen that has closed", "Saved", false],
    ["an empty message", "", true],
    ["a blank message", "   ", true],
  ])("shows nothing for %s and answers at once", async (_case, message, mounted) => {
    const bar = show(message, ShowMessageState.error, screenContext(mounted));
    // Nothing moves the fake clock here, so this await can finish only if the promise was answered
    // without a timer.
    await bar.done;
    expect(bar.isClosed()).toBe(true);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([
    ["up", -60, "leaving-up"],
    ["down", 60, "leaving-down"],
  ])("is swiped away %s", (_direction, distance, state) => {
    // A travel of 60 px is past the 40 px mark, so the speed plays no part, and the sign alone
    // picks the direction of the exit.
    show("Swipe me", ShowMessageState.success);
    const bar = screen.getByRole("status");
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 700 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 700 + distance });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 700 + distance });
    expect(bar.dataset.state).toBe(state);
  });

  it("springs back from a short drag", () => {
    show("Stay", ShowMessageState.success);
    const bar = screen.getByRole("status");
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 700 });
    // The pauses keep the drag from counting as a flick: 10 px over 400 ms is 0.025 px per
    // millisecond, far below 0.5. With no time passing, the same 10 px would be fast enough to
    // dismiss the bar.
    vi.advanceTimersByTime(200);
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 710 });
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 710 });
    expect(bar.dataset.state).toBe("shown");
    // The inline transform goes when the offset returns to null, which leaves the position to the
    // stylesheet.
    expect(bar.style.transform).toBe("");
  });
});
