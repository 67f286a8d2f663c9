// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { Activity, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { type AuthGuard, authGuardProvider } from "@/core/routing/auth-guard.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import {
  closeSheet,
  pushSheet,
  type SheetOptions,
  SheetOwnerContext,
  sheetControl,
  sheetStackAtom,
} from "@/core/routing/sheet-stack.ts";
import { SheetControlContext } from "../sheet/use-sheet.ts";
import { tapsAroundAnswer } from "../testing/taps.ts";
import { AsyncButton, type AsyncButtonProps, faded } from "./async-button.tsx";

/**
 * The default fill and label colour the tests expect, written in the same hex form the button puts
 * in its styles, so that an alpha pair can be appended as text.
 */
const RED = "#FC5A5A";
const WHITE = "#FFFFFF";

/**
 * Made anew before each test, so pages, sheets and provider overrides put into it by one test
 * cannot reach the next.
 */
let store: Store;

/**
 * The mock goes in after the spread, so the returned onPressed is the very function the button
 * calls. The label is returned as a function because it is looked up again on each call and so
 * reflects the latest render; the button element is looked up once.
 */
function draw(props: Partial<AsyncButtonProps> = {}) {
  const onPressed = props.onPressed ?? vi.fn();
  const view = render(
    <Provider store={store}>
      <AsyncButton label="Add" {...props} onPressed={onPressed} />
    </Provider>,
  );
  const button = screen.getByRole("button");
  const label = () => button.querySelector<HTMLElement>("[data-label]");
  return { view, button, label, onPressed };
}

/**
 * A promise the test settles by hand, to hold an action open while it checks the busy state. The
 * promise executor runs synchronously, so the placeholder functions are already replaced when the
 * object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * queryByRole gives null where getByRole would throw, so the tests can also assert that no spinner
 * is drawn.
 */
const spinner = () => screen.queryByRole("progressbar");

const SHEET_OPTIONS: SheetOptions = {
  enableDrag: true,
  isDismissible: true,
  showCloseButton: true,
  bare: false,
};

beforeEach(() => {
  store = createStore();
});

// Takes the rendered trees out of the document; a button left behind would make the next
// getByRole("button") fail on finding more than one.
afterEach(() => {
  cleanup();
});

describe("AsyncButton drawing", () => {
  // Columns: case name, props, background, border colour, label colour. In an outlined button,
  // color fills the background while border and label stay red. In the disabled row the suffix 80
  // is the alpha byte, 128 of 255, so #FC5A5A becomes #FC5A5A80 at about half opacity.
  it.each([
    ["plain", {}, RED, "transparent", WHITE],
    ["outlined", { outlined: true }, WHITE, RED, RED],
    ["outlined with a colour", { outlined: true, color: "#123456" }, "#123456", RED, RED],
    ["outlined and borderless", { outlined: true, borderless: true }, WHITE, "transparent", RED],
    ["with its own colours", { color: "#000000", textColor: "#00FF00" }, "#000000", "transparent", "#00FF00"],
    ["disabled", { disabled: true }, `${RED}80`, "transparent", `${WHITE}80`],
  ])("%s: background, border and label colour", (_case, props, background, border, text) => {
    const { button, label } = draw(props);
    expect(button.style.background).toBe(background);
    expect(button.style.border).toBe(`1px solid ${border}`);
    expect(label()?.style.color).toBe(text);
  });

  // One row for each form of colour: six digits get 80 appended, three digits are doubled first,
  // eight digits have their alpha replaced rather than multiplied (#28000000 ends in 80, not 00),
  // and a named colour, which has no digits to extend, goes through color-mix.
  it.each([
    ["#FC5A5A", "#FC5A5A80"],
    ["#fff", "#ffffff80"],
    ["#28000000", "#28000080"],
    ["rebeccapurple", "color-mix(in srgb, rebeccapurple 50%, transparent)"],
  ])("fades %s to half opacity", (color, expected) => {
    expect(faded(color, true)).toBe(expected);
    expect(faded(color, false)).toBe(color);
  });

  it("draws the defaults: radius 8, padding 24 by 10, the 14-pt label", () => {
    const { button, label } = draw();
    expect(button.style.borderRadius).toBe("8px");
    // The CSS shorthand puts the vertical value first: 10 above and below, 24 at the sides.
    expect(button.style.padding).toBe("10px 24px");
    expect(label()?.style.fontWeight).toBe("500");
    expect(label()?.style.letterSpacing).toBe("0.25px");
  });

  it("draws a child instead of the label", () => {
    render(
      <Provider store={store}>
        <AsyncButton onPressed={vi.fn()} label="ignored" child={<b>Custom</b>} />
      </Provider>,
    );
    // An exact match also shows that the label is not drawn beside the child, since its text would
    // be joined to "Custom".
    expect(screen.getByRole("button").textContent).toBe("Custom");
  });
});

/** A button whose label and action follow what its first action changes, as "Get OTP" turns into "Verify OTP". */
function Flipping({ first, second }: { first: () => Promise<void>; second: () => Promise<void> }) {
  const [sent, setSent] = useState(false);
  return (
    <AsyncButton
      label={sent ? "Verify" : "Send"}
      onPressed={
        sent
          ? second
          : async () => {
              // The state changes inside the button's own action, before that action's promise
              // ends, so the new label and the new handler arrive while the button is still
              // finishing the first tap.
              await first();
              setSent(true);
            }
      }
    />
  );
}

describe("AsyncButton taps", () => {
  it("is busy until the action ends, ignoring taps meanwhile, then runs again", async () => {
    const run = deferred();
    const onPressed = vi.fn(() => run.promise);
    const { button, label } = draw({ onPressed, outlined: true, loaderColor: "#0000FF" });
    // fireEvent runs inside act, so the busy state is drawn before the second click arrives.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(spinner()?.style.color).toBe("#0000FF");
    // The label stays in the document while the button is busy and is only made transparent; a
    // removed label would give undefined here.
    expect(label()?.style.color).toBe("transparent");
    // The async act waits for the promise's continuations and the render they cause, so the next
    // line sees the settled button.
    await act(async () => run.resolve());
    expect(spinner()).toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("runs once for a double tap", async () => {
    const onPressed = vi.fn(() => new Promise<void>(() => {}));
    const { button } = draw({ onPressed });
    await userEvent.dblClick(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an action that never ends", () => new Promise<void>(() => {})],
    ["an action that ends at once", async () => {}],
    [
      "an action that throws at once",
      () => {
        throw new Error("no");
      },
    ],
  ])("runs %s once for a triple click in one tick", async (_case, action) => {
    // The button hands an action's error to the global reportError; the empty stub keeps the
    // throwing row's error out of the test run.
    vi.stubGlobal("reportError", () => {});
    const onPressed = vi.fn(action);
    const { button } = draw({ onPressed });
    // Native clicks in one synchronous loop leave no room for a promise continuation between them.
    // Even an action that has already ended must therefore still block the second and third click,
    // which a guard set only by a later render could not do.
    for (let i = 0; i < 3; i++) button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The error of the throwing action is passed on after the tap's turn.
    await act(async () => {});
    vi.unstubAllGlobals();
  });

  it("stays busy until what its action changed is drawn: taps as the answer lands run neither action", async () => {
    const answer = deferred();
    const first = vi.fn(() => answer.promise);
    const second = vi.fn(async () => {});
    render(
      <Provider store={store}>
        <Flipping first={first} second={second} />
      </Provider>,
    );
    const button = screen.getByRole("button");
    await tapsAroundAnswer(button, answer.resolve);
    // The first action ran for the opening tap, and none of the taps around the answer reached the
    // second, although the button already reads "Verify" by now.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect([button.textContent, spinner()]).toEqual(["Verify", null]);
    // Once the new label is drawn the button is free, and this tap goes to the second action: the
    // counts move from 1 and 0 to 1 and 1.
    await act(async () => button.click());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("does nothing when disabled", async () => {
    const { button, onPressed } = draw({ disabled: true });
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it("ends the busy state on an error and passes the error on", async () => {
    const failure = new Error("store page unavailable");
    const reported: unknown[] = [];
    // Collects what the button passes on, so the test can check that the same error object arrives
    // exactly once.
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    const run = deferred();
    const { button } = draw({ onPressed: () => run.promise });
    fireEvent.click(button);
    await act(async () => run.reject(failure));
    expect(spinner()).toBeNull();
    expect(reported).toEqual([failure]);
    vi.unstubAllGlobals();
  });

  it("finishes an action whose screen closed without drawing again", async () => {
    const run = deferred();
    // React prints its warnings through console.error, so a state update it objects to after the
    // unmount would show up here.
    const errors = vi.spyOn(console, "error");
    const onPressed = vi.fn(() => run.promise);
    const { button, view } = draw({ onPressed });
    fireEvent.click(button);
    view.unmount();
    await act(async () => run.resolve());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("AsyncButton on a screen that goes", () => {
  // Pages built here differ in their key alone; route and location are the same, so a test that
  // swaps page-1 for page-2 changes nothing but the page's identity.
  const page = (key: string): Page => ({
    key,
    route: routeNamed("cart"),
    params: { pathParams: {}, queryParams: {}, extra: undefined },
    location: "/cart",
  });

  /** A button in a sheet of the cart page, as the sheet host draws it. */
  function inSheet(onPressed: () => unknown) {
    store.set(pageStackAtom, [page("page-1")]);
    // The result is not awaited: the sheet is read from the stack on the next line, so pushSheet
    // has to add it synchronously.
    void pushSheet(store, null, SHEET_OPTIONS, "page-1");
    const [sheet] = store.get(sheetStackAtom);
    if (!sheet) throw new Error("no sheet");
    render(
      <Provider store={store}>
        <SheetOwnerContext value="page-1">
          <SheetControlContext value={sheetControl(store, sheet.id)}>
            <AsyncButton label="Save" onPressed={onPressed} />
          </SheetControlContext>
        </SheetOwnerContext>
      </Provider>,
    );
    return { button: screen.getByRole("button"), sheetId: sheet.id };
  }

  /** A button on the cart page itself. */
  function onPage(onPressed: () => unknown) {
    const cart = page("page-1");
    store.set(pageStackAtom, [cart]);
    render(
      <Provider store={store}>
        <PageContext value={cart}>
          <AsyncButton label="Update Profile" onPressed={onPressed} />
        </PageContext>
      </Provider>,
    );
    return screen.getByRole("button");
  }

  it("stays busy after an action that closed its sheet: taps while it slides out send nothing", async () => {
    // sheetId is declared on the next line. That works because the body runs on a click, after the
    // assignment; calling it sooner would throw a ReferenceError.
    const onPressed = vi.fn(async () => closeSheet(store, sheetId));
    const { button, sheetId } = inSheet(onPressed);
    fireEvent.click(button);
    // Lets the action end and its render finish, so the taps below come after the action rather
    // than during it. The button is still mounted, as it is while a sheet slides out.
    await act(async () => {});
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
  });

  it("stays busy after an action that left its page", async () => {
    // Takes page-1 off the stack while its button stays rendered.
    const onPressed = vi.fn(async () => store.set(pageStackAtom, [page("page-2")]));
    const button = onPage(onPressed);
    fireEvent.click(button);
    await act(async () => {});
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("stays busy while its page is covered and shown again before the action has ended", async () => {
    const run = deferred();
    const onPressed = vi.fn(() => run.promise);
    const cart = page("page-1");
    store.set(pageStackAtom, [cart]);
    // A hidden Activity keeps the component's state but cleans up its effects, and showing it runs
    // them again. A busy flag cleared by an effect would be lost on the way, letting a second tap
    // through.
    const drawn = (mode: "visible" | "hidden") => (
      <Provider store={store}>
        <Activity mode={mode}>
          <PageContext value={cart}>
            <AsyncButton label="Add" onPressed={onPressed} />
          </PageContext>
        </Activity>
      </Provider>
    );
    const { rerender } = render(drawn("visible"));
    fireEvent.click(screen.getByRole("button"));
    for (const mode of ["hidden", "visible"] as const) await act(async () => rerender(drawn(mode)));
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The page is still on the stack when the action ends, so the button becomes free and the next
    // tap counts as the second run.
    await act(async () => run.resolve());
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("is free again after an action that kept its screen", async () => {
    const onPressed = vi.fn(async () => {});
    const { button } = inSheet(onPressed);
    fireEvent.click(button);
    await act(async () => {});
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe("AsyncButton behind the login guard", () => {
  // Stands in for the login guard: the login state is fixed, the given promise plays the open
  // sheet, and the action is never called, so a run of onPressed must come from the button itself.
  function fakeGuard(loggedIn: boolean, sheet: Promise<void>): AuthGuard & { calls: number } {
    const guard = {
      calls: 0,
      isLoggedIn: () => loggedIn,
      authGuard: async (_context: unknown, _action: () => unknown, onAuthRequired?: () => void) => {
        guard.calls += 1;
        // Called before the await, so a test can check it right after the click.
        onAuthRequired?.();
        await sheet;
      },
    };
    return guard;
  }

  it("signed out: calls onAuthRequired, stays busy until the login sheet closes, never runs the action", async () => {
    const sheet = deferred();
    const guard = fakeGuard(false, sheet.promise);
    // Set before drawing, so the button finds the fake guard from its first render.
    overrideProvider(store, authGuardProvider, guard);
    const onAuthRequired = vi.fn();
    const { button, onPressed } = draw({ requiresAuth: true, onAuthRequired });
    fireEvent.click(button);
    expect(onAuthRequired).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    await act(async () => sheet.resolve());
    expect(spinner()).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
    expect(guard.calls).toBe(1);
  });

  it("signed in: runs the action once and stays busy until it ends", async () => {
    const guard = fakeGuard(true, Promise.resolve());
    overrideProvider(store, authGuardProvider, guard);
    const run = deferred();
    const onPressed = vi.fn(() => run.promise);
    const { button } = draw({ requiresAuth: true, onPressed });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    await act(async () => run.resolve());
    expect(spinner()).toBeNull();
    // Signed in, the button asks only isLoggedIn and runs the action itself, which lets it stay
    // busy until the action's promise ends.
    expect(guard.calls).toBe(0);
  });

  it("with the real guard and nobody signed in, asks for a login and runs nothing", async () => {
    // Nothing is overridden here: the new store supplies the default guard, and its initial state
    // has nobody signed in.
    const onAuthRequired = vi.fn();
    const { button, onPressed } = draw({ requiresAuth: true, onAuthRequired });
    await userEvent.click(button);
    expect(onAuthRequired).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
