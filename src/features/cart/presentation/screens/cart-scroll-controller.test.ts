/*
 * Drives CartScrollController with a fake view and a hand-moved clock, so the scroll's position
 * can be checked at exact times without a browser layout. Each test attaches the view, starts the
 * scroll, steps the frames and then awaits the returned promise, which could not settle before the
 * frames have run.
 */
import { describe, expect, it } from "vitest";
import type { FrameClock } from "@/shared/scroll/eased-scroll.ts";
import { CartScrollController } from "./cart-scroll-controller.ts";

// A scroll view without layout: the test sets its sizes; frames run when the test says.
function scrollView(scrollHeight: number, clientHeight: number) {
  return { scrollHeight, clientHeight, scrollTop: 0, isConnected: true } as unknown as HTMLElement & {
    scrollHeight: number;
    isConnected: boolean;
  };
}

function manualClock() {
  let now = 0;
  let pending: (() => void)[] = [];
  const clock: FrameClock = { now: () => now, requestFrame: (callback) => void pending.push(callback) };
  const frameAt = (ms: number) => {
    now = ms;
    // The list is swapped out before it runs, so a callback that asks for another frame waits for
    // the next frameAt instead of extending this loop.
    const run = pending;
    pending = [];
    for (const callback of run) callback();
  };
  return { clock, frameAt };
}

describe("scrolling to the bill", () => {
  it("reaches the end in 400 ms on an ease-in-out curve, following an end that moves", async () => {
    const { clock, frameAt } = manualClock();
    const controller = new CartScrollController("cart scroll controller", clock);
    const view = scrollView(1200, 400);
    controller.attach(view);
    const done = controller.animateToMaxScrollExtent();
    frameAt(100);
    // A quarter of the time, an eighth of the way: slow at the start.
    expect(view.scrollTop).toBeCloseTo(103.33, 1);
    frameAt(200);
    // Half the time is half the way: the end is 1200 - 400 = 800.
    expect(view.scrollTop).toBeCloseTo(400);
    // A block above the bill appeared meanwhile (the wallet loaded).
    view.scrollHeight = 1400;
    frameAt(400);
    // The end is measured again at each frame, so it is now 1400 - 400 = 1000.
    expect(view.scrollTop).toBe(1000);
    await done;
  });

  it("does nothing when not attached, and stops where it is when its view goes", async () => {
    const { clock, frameAt } = manualClock();
    const controller = new CartScrollController("cart scroll controller", clock);
    // No frame is run here, so this await returns only because an unattached controller resolves
    // at once.
    await controller.animateToMaxScrollExtent();
    expect(controller.hasClients).toBe(false);

    const view = scrollView(1200, 400);
    controller.attach(view);
    const done = controller.animateToMaxScrollExtent();
    frameAt(200);
    controller.detach(view);
    // The frame after the detach ends the scroll without moving the view, which stays at the 400
    // reached at 200 ms.
    frameAt(300);
    await done;
    expect(view.scrollTop).toBeCloseTo(400);
    expect(controller.hasClients).toBe(false);
  });
});
