/*
 * Covers a tap on the bottom bar and the scroll it starts on Home. The tap tests call
 * onBottomNavTap without rendering the bar and compare the selected tab, the navigation moves, the
 * requests and the open sheets. The scroll is run twice over: through the tap with timers in place
 * of animation frames, and by itself on a clock that the test moves by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { Success } from "@/core/networking/result.ts";
import { selectedBottomNavProvider } from "@/core/routing/selected-bottom-nav-provider.ts";
import { sheetStackAtom } from "@/core/routing/sheet-stack.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import type { FrameClock } from "@/shared/scroll/eased-scroll.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { homeScrollControllerProvider } from "../providers/home-scroll-controller-provider.ts";
import { onBottomNavTap } from "./bottom-nav-bar.tsx";
import { animateScrollToTop } from "./scroll-to-top.ts";

/**
 * Signs in by setting the flag alone, with no token stored and no user fetched.
 */
async function kitAt(tab: number, signedIn: boolean) {
  const kit = await sessionKit({ answers: { "/wallet": new Success({ data: { cvnCoin: "5" } }) } });
  kit.store.set(isUserLoggedInProvider, signedIn);
  kit.store.set(selectedBottomNavProvider, tab);
  return kit;
}

describe("a tap on the bottom bar", () => {
  // The columns after the name are the index tapped, whether signed in, the tab selected
  // afterwards, the moves, the requests and the number of open sheets.
  it.each<[string, number, boolean, number, string[], string[], number]>([
    ["Profile, signed in", 1, true, 1, ["go profile"], [], 0],
    ["Orders, signed in", 2, true, 2, ["go orders"], [], 0],
    [
      "Wallet, signed in, fetches the wallet and its transactions again",
      3,
      true,
      3,
      ["go wallet"],
      ["/wallet", "/wallet/transactions"],
      0,
    ],
    ["Wallet, signed out, opens the login sheet", 3, false, 0, [], [], 1],
    ["Profile, signed out, opens the login sheet", 1, false, 0, [], [], 1],
    ["Home, signed out", 0, false, 0, ["go home"], [], 0],
    ["an index past the bar", 4, true, 0, [], [], 0],
  ])("%s", async (_, index, signedIn, selected, moves, paths, sheets) => {
    // Starts on tab 0, so a selected value of 0 in the signed-out Wallet and Profile rows means
    // the tab did not change.
    const kit = await kitAt(0, signedIn);
    void onBottomNavTap(kit.context, index);
    await settle();
    expect(kit.store.get(selectedBottomNavProvider)).toBe(selected);
    expect(kit.moves).toEqual(moves);
    expect(kit.paths()).toEqual(paths);
    // The login sheet's code loads on its first use.
    await vi.waitFor(() => expect(kit.store.get(sheetStackAtom).filter((s) => s.open)).toHaveLength(sheets));
  });

  it("on Home scrolls a published home list back to the top and goes home; a failing scroll is recorded", async () => {
    const kit = await kitAt(2, true);
    // Only what the tap and the scroll touch: isConnected lets the scroll start, and scrollTop is
    // what it moves.
    const list = { isConnected: true, scrollTop: 900 } as unknown as HTMLElement;
    kit.store.set(homeScrollControllerProvider, list);
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => setTimeout(callback, 16));
    void onBottomNavTap(kit.context, 0);
    // Checked with no wait in between: the selection and the move must not depend on the scroll
    // finishing.
    expect([kit.store.get(selectedBottomNavProvider), kit.moves]).toEqual([0, ["go home"]]);
    // The scroll lasts 400 ms; the 50 ms on top leave room for about three more frames of 16 ms.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(list.scrollTop).toBe(0);

    const broken = {
      isConnected: true,
      // Fails at the first read, while isConnected still lets the tap get as far as the scroll.
      get scrollTop(): number {
        throw new Error("detached");
      },
    } as unknown as HTMLElement;
    kit.store.set(homeScrollControllerProvider, broken);
    void onBottomNavTap(kit.context, 0);
    await settle();
    expect(kit.moves).toEqual(["go home", "go home"]);
    expect(kit.crashReporter.recordError).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe("the home list's scroll to the top", () => {
  it("takes 400 ms on an ease-in-out curve", async () => {
    let now = 0;
    const frames: (() => void)[] = [];
    const clock: FrameClock = { now: () => now, requestFrame: (callback) => void frames.push(callback) };
    const list = { scrollTop: 1000 } as HTMLElement;
    const done = animateScrollToTop(list, 400, clock);
    // Moves the clock and then runs the oldest waiting frame, so times have to be given in rising
    // order, one frame for each call. At 100 ms the curve gives 0.1292, and 1000 × (1 − 0.1292)
    // rounds to 871.
    const at = (ms: number) => {
      now = ms;
      frames.shift()?.();
      return Math.round(list.scrollTop);
    };
    // cubic-bezier(0.42, 0, 0.58, 1) gives 0.0197 at 10 %, 0.1292 at a quarter and 0.8708 at
    // three quarters: slow at both ends, half way at half time.
    expect([at(40), at(100), at(200), at(300), at(360)]).toEqual([980, 871, 500, 129, 20]);
    // The end is exactly 0, with no remainder left by the curve.
    expect(at(400)).toBe(0);
    await done;
    // The last frame must not ask for another, or the scroll would go on running after its promise
    // settled.
    expect(frames).toHaveLength(0);
  });
});
