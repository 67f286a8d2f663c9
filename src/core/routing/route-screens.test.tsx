// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen } from "@/app/route-screens.tsx";

// Unmounts what a test drew, so that its texts can't be found by the queries of the next one.
afterEach(cleanup);

const drawn = (text: string) => () => <p>{text}</p>;

describe("a route's screen", () => {
  it("is drawn in the first commit once it was loaded beforehand", async () => {
    const Preloaded = lazyScreen(async () => drawn("Login"));
    await Preloaded.preload();
    // Nothing is awaited between this render and the queries, so a screen that still suspended
    // would show "Loading" here.
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Preloaded />
      </Suspense>,
    );
    expect(screen.queryByText("Loading")).toBeNull();
    expect(screen.getByText("Login")).toBeTruthy();
  });

  it("loads with its route when nothing loaded it before, and is drawn once its code is there", async () => {
    let arrive: () => void = () => {};
    // A promise runs its executor at once, so `arrive` already holds the real resolve before the
    // screen is rendered.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const OnDemand = lazyScreen(async () => {
      await arrived;
      return drawn("Cart");
    });
    render(<OnDemand />);
    expect(screen.queryByText("Cart")).toBeNull();
    // `act` waits for the load and the redraw that follows it.
    await act(async () => arrive());
    expect(screen.getByText("Cart")).toBeTruthy();
  });
});
