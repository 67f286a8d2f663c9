/*
 * Runs the deep link service with the real Android and web openers and records what reaches the
 * edge of the platform: two mocked Capacitor plugins on Android, a fake window on the web. The
 * cases that open something compare the complete list of openings, so a fallback or an unexpected
 * second opening shows up. The plugin mocks are shared by the whole file and put back before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeepLinkServiceImpl } from "./deep-link-service.ts";
import {
  androidLinkOpeners,
  type BrowserWindow,
  LinkNotOpenedError,
  webLinkOpeners,
} from "./link-openers.ts";

/**
 * `vi.mock` factories are moved above the imports, so the mocks they close over are created by
 * `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({
  browserOpen: vi.fn(async (_options: { url: string }) => {}),
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
}));
vi.mock("@capacitor/browser", () => ({ Browser: { open: plugins.browserOpen } }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: plugins.openUrl } }));

beforeEach(() => {
  plugins.browserOpen.mockClear();
  plugins.openUrl.mockReset();
  // Some tests make `openUrl` answer `completed: false` for good, so the successful answer has to
  // be set again each time.
  plugins.openUrl.mockResolvedValue({ completed: true });
});

const android = () => new DeepLinkServiceImpl(androidLinkOpeners);
const opened = () => ({
  browser: plugins.browserOpen.mock.calls.map(([o]) => o.url),
  launcher: plugins.openUrl.mock.calls.map(([o]) => o.url),
});

describe("handleDeepLink on Android", () => {
  it("opens a web page in the in-app view, or outside when asked", async () => {
    await android().handleDeepLink("https://www.example.com/legal-policy");
    await android().handleDeepLink("https://wa.me/919?text=hi", { openExternally: true });
    expect(opened()).toEqual({
      browser: ["https://www.example.com/legal-policy"],
      launcher: ["https://wa.me/919?text=hi"],
    });
  });

  // `requireWebAddress` throws before the browser plugin is reached, and the catch in
  // `handleDeepLink` calls `platformDefault`, which takes the launcher for "tel:".
  it('sends a "tel:" asked for in the in-app view, which takes web pages only, to the dialler', async () => {
    await android().handleDeepLink("tel:9876543210");
    expect(opened()).toEqual({ browser: [], launcher: ["tel:9876543210"] });
  });

  it("falls back to the in-app view when no app takes a web page", async () => {
    plugins.openUrl.mockResolvedValue({ completed: false });
    await android().handleDeepLink("https://wa.me/919", { openExternally: true });
    expect(opened()).toEqual({ browser: ["https://wa.me/919"], launcher: ["https://wa.me/919"] });
  });

  it("passes the failure of the second attempt on to the caller", async () => {
    plugins.openUrl.mockResolvedValue({ completed: false });
    await expect(android().handleDeepLink("tel:9876543210")).rejects.toBeInstanceOf(LinkNotOpenedError);
  });

  // The first three parse, but their schemes are not in OPENABLE; "no address" does not parse at
  // all. Both kinds are refused before the first attempt, so no fallback runs either.
  it.each(["javascript:alert(1)", "intent://scan#Intent;end", "file:///etc/hosts", "no address"])(
    "refuses %j and opens nothing",
    async (url) => {
      await expect(android().handleDeepLink(url, { openExternally: true })).rejects.toBeInstanceOf(
        LinkNotOpenedError,
      );
      expect(opened()).toEqual({ browser: [], launcher: [] });
    },
  );
});

describe("handleDeepLink on the web", () => {
  function fakeWindow() {
    const calls: string[] = [];
    const win: BrowserWindow = {
      open: (url, target, features) => void calls.push(`open ${url} ${target} ${features}`),
      location: { assign: (url) => void calls.push(`assign ${url}`) },
    };
    return { service: new DeepLinkServiceImpl(webLinkOpeners(win)), calls };
  }

  // A "tel:" ends in `assign` by two routes: asked for in the app, `inAppWebView` rejects it and
  // the default way follows; asked for outside, `externalApp` is `platformDefault` itself.
  it.each([
    {
      url: "https://www.example.com/privacy-policy",
      externally: false,
      call: "open https://www.example.com/privacy-policy _blank noopener",
    },
    {
      url: "https://wa.me/919?text=hi",
      externally: true,
      call: "open https://wa.me/919?text=hi _blank noopener",
    },
    { url: "tel:9876543210", externally: false, call: "assign tel:9876543210" },
    { url: "tel:9876543210", externally: true, call: "assign tel:9876543210" },
  ])("$url (outside: $externally) → $call", async ({ url, externally, call }) => {
    const { service, calls } = fakeWindow();
    await service.handleDeepLink(url, { openExternally: externally });
    expect(calls).toEqual([call]);
  });
});
