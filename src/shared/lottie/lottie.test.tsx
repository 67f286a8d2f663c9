// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Lottie } from "./lottie.tsx";

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factory reads are created in
 * vi.hoisted, which runs just as early.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn(), destroy: vi.fn() }));

vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation: player.loadAnimation } }));

beforeEach(() => {
  // mockReset also drops the implementation, so the animation object with its `destroy` has to be
  // put back before each test.
  player.loadAnimation.mockReset().mockImplementation(() => ({ destroy: player.destroy }));
  player.destroy.mockReset();
});

afterEach(cleanup);

/**
 * The empty async act lets the promise callbacks of the player and the source run before anything
 * is asserted.
 */
const flush = () => act(async () => {});

describe("Lottie", () => {
  it("plays the source's animation in its box and stops it when it goes", async () => {
    const data = { nm: "medicine_loading" };
    const { container, unmount } = render(<Lottie source={async () => data} className="box" />);
    await flush();
    expect(player.loadAnimation).toHaveBeenCalledOnce();
    expect(player.loadAnimation.mock.calls[0]?.[0]).toMatchObject({
      container: container.querySelector(".box"),
      renderer: "svg",
      loop: true,
      autoplay: true,
      animationData: data,
    });
    unmount();
    expect(player.destroy).toHaveBeenCalledOnce();
  });

  it("does not start an animation for a box that is already gone", async () => {
    let release: (value: unknown) => void = () => {};
    const { unmount } = render(<Lottie source={() => new Promise((resolve) => (release = resolve))} />);
    // Unmounting comes before the release, so the data arrives when the effect's cleanup has
    // already run.
    unmount();
    release({});
    await flush();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
