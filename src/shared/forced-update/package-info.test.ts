/*
 * Checks that on a native platform the opener passes the store address to the app launcher and
 * opens no browser tab. Both plugins are fakes that note addresses in one shared record, emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { platformStorePageOpener } from "./package-info.ts";

/**
 * Hoisted because the vi.mock calls are moved above the imports and their factories read this
 * object.
 */
const native = vi.hoisted(() => ({ platform: true, launched: [] as string[], tabs: [] as string[] }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.platform } }));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      native.launched.push(url);
      return { completed: true };
    },
  },
}));
vi.mock("@capacitor/browser", () => ({
  Browser: { open: async ({ url }: { url: string }) => void native.tabs.push(url) },
}));

const STORE = "https://play.google.com/store/apps/details?id=in.example.pharmacy";

beforeEach(() => {
  native.launched.length = 0;
  native.tabs.length = 0;
});

describe("the store page opener", () => {
  it("hands the store address to the system on Android, so the store's app opens it", async () => {
    await platformStorePageOpener.open(STORE);
    expect(native.launched).toEqual([STORE]);
    expect(native.tabs).toEqual([]);
  });
});
