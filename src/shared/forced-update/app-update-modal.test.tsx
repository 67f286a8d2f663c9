// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { appUpdateSettings } from "@/core/constants/settings.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { closeTopSheet, openSheetCount, sheetStackAtom } from "@/core/routing/sheet-stack.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { remoteConfigProvider } from "@/services/remote-config/firebase-remote-config-impl.ts";
import { type RemoteConfig, RemoteConfigKey } from "@/services/remote-config/remote-config.ts";
import { SheetHost } from "../sheet/sheet-host.tsx";
import { AppUpdateModal } from "./app-update-modal.tsx";
import { packageInfoProvider, parseBuildNumber, storePageOpenerProvider } from "./package-info.ts";

const TITLE = "We are better than ever!";
/**
 * Replaced before each test and read by setUp and App when they run, so provider overrides and
 * open sheets stay within one test. The guard against a second sheet is also kept per store.
 */
let store: Store;

/**
 * Answers with the minimum only for the key the wrapper should ask for. Any other key gives 0, and
 * no build is below that, so reading the wrong key would fail the tests that expect a sheet.
 */
function remoteConfigWith(minimum: number): RemoteConfig {
  return {
    init: async () => {},
    getBool: async () => false,
    getInt: async (key) => (key === RemoteConfigKey.minVersionRequired ? minimum : 0),
    getMap: async () => ({}),
  };
}

/**
 * Must run before draw: the wrapper reads the build number in an effect that runs on mount and
 * again only if the store changes.
 */
function setUp(build: () => Promise<string>, minimum: number) {
  overrideProvider(store, packageInfoProvider, { buildNumberText: build });
  overrideProvider(store, remoteConfigProvider, remoteConfigWith(minimum));
}

function App({ tab }: { tab: string }) {
  return (
    <Provider store={store}>
      <AppUpdateModal>
        <nav>bottom bar on {tab}</nav>
      </AppUpdateModal>
      <SheetHost />
    </Provider>
  );
}

async function draw(tab = "home") {
  const view = render(<App tab={tab} />);
  await settle();
  return view;
}

/**
 * The empty async act lets the pending promises run, first the build number, then the minimum,
 * then the sheet, and flushes the state updates they cause.
 */
const settle = () => act(async () => {});

beforeAll(async () => {
  // Loads the sheet's view up front, so a later import of it comes from the module cache and
  // settle need not wait for a load.
  await import("../sheet/sheet-view.tsx");
});

beforeEach(() => {
  store = createStore();
});

afterEach(() => {
  cleanup();
});

describe("AppUpdateModal", () => {
  it("opens the sheet over the bar for an older build, one that cannot be dismissed", async () => {
    setUp(async () => "41", 42);
    await draw();
    expect(screen.getByText("bottom bar on home")).toBeTruthy();
    expect(screen.getByRole("dialog").textContent).toContain(TITLE);
    expect(screen.getByText(/Your current version is no longer supported/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    // Tapping outside and dragging are not tried here; the options on the stack entry are checked
    // instead.
    expect(store.get(sheetStackAtom)[0]?.options).toMatchObject({
      isDismissible: false,
      enableDrag: false,
      showCloseButton: false,
    });
  });

  // The first two rows fail the comparison: 42 < 42 and 41 < 0 are both false. In the last two the
  // parse throws or the read rejects, the wrapper swallows the error, and its build number stays
  // 0, so the minimum is not even asked for.
  it.each([
    ["the same build as the minimum", async () => "42", 42],
    ["no minimum", async () => "41", 0],
    ["a build number that is not an integer", async () => "41a", 42],
    ["a build number that cannot be read", () => Promise.reject(new Error("no package info")), 42],
  ])("opens nothing for %s", async (_case, build, minimum) => {
    setUp(build, minimum);
    await draw();
    expect(screen.getByText("bottom bar on home")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens nothing and records the error when the remote minimum cannot be read", async () => {
    setUp(async () => "41", 42);
    const failure = new Error("remote config unavailable");
    // Comes after setUp so that it replaces the working config set there. The build is still 41,
    // so the wrapper does reach the failing read.
    overrideProvider(store, remoteConfigProvider, {
      ...remoteConfigWith(42),
      getInt: () => Promise.reject(failure),
    });
    const recordError = vi.fn(async () => {});
    overrideProvider(store, crashReporterProvider, { init: async () => {}, recordError });
    await draw();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(recordError).toHaveBeenCalledWith(failure, failure.stack);
  });

  it("opens one sheet however often it is drawn, and again after back closed it", async () => {
    setUp(async () => "41", 42);
    const view = await draw("home");
    // A new tab redraws the wrapper, whose comparing effect has no dependency list and so runs
    // again. 41 is still below 42, and only the per-store guard keeps the count at 1.
    view.rerender(<App tab="cart" />);
    await settle();
    view.rerender(<App tab="orders" />);
    await settle();
    expect(openSheetCount(store)).toBe(1);
    act(() => {
      closeTopSheet(store);
    });
    // Closing the sheet settles its promise, and the guard is released in the finally that
    // follows. Without this wait the next redraw could still find the store marked as open and
    // skip the sheet.
    await settle();
    expect(openSheetCount(store)).toBe(0);
    view.rerender(<App tab="home" />);
    await settle();
    expect(openSheetCount(store)).toBe(1);
  });

  it("spins until the store page is handed over, and stays open; a failure lets it be tapped again", async () => {
    setUp(async () => "41", 42);
    const opened: string[] = [];
    // Each call to open puts its own settling function here, so a test step finishes the latest
    // tap: with an error it rejects, without one it resolves.
    let finish: (error?: Error) => void = () => {};
    overrideProvider(store, storePageOpenerProvider, {
      open: (url) => {
        opened.push(url);
        return new Promise<void>((resolve, reject) => {
          finish = (error) => (error ? reject(error) : resolve());
        });
      },
    });
    vi.stubGlobal("reportError", () => {});
    await draw();
    const button = screen.getByRole("button", { name: "Update Now" });
    fireEvent.click(button);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => finish(new Error("no store")));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The same button element is tapped again. A second address in the opened list shows that the
    // failure left it usable.
    fireEvent.click(button);
    await act(async () => finish());
    expect(opened).toEqual([appUpdateSettings.storeUrl, appUpdateSettings.storeUrl]);
    expect(openSheetCount(store)).toBe(1);
    vi.unstubAllGlobals();
  });
});

describe("parseBuildNumber", () => {
  it.each(["41", "0", "1200"])("reads %s", (text) => {
    expect(parseBuildNumber(text)).toBe(Number(text));
  });

  // Number alone would accept most of these, reading the blank as 0 and " 41" as 41, so the
  // digits-only check has to refuse them first. The last one is all digits but becomes 1e20, above
  // the safe integer limit, and is refused by the second check.
  it.each(["", " 41", "41a", "4.1", "-3", "+3", "99999999999999999999"])("refuses %j", (text) => {
    expect(() => parseBuildNumber(text)).toThrow();
  });
});
