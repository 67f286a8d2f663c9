// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen } from "./route-screens.tsx";

afterEach(cleanup);

const drawn = (text: string) => () => <p>{text}</p>;

describe("a route's screen", () => {
  it("is drawn in the first commit once it was loaded beforehand", async () => {
    const Preloaded = lazyScreen(async () => drawn("Login"));
    await Preloaded.preload();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Preloaded />
      </Suspense>,
    );
    expect(screen.queryByText("Loading")).toBeNull();
    expect(screen.getByText("Login")).toBeTruthy();
  });

  it("loads with its route when nothing loaded it before", async () => {
    const OnDemand = lazyScreen(async () => drawn("Cart"));
    render(
      <Suspense fallback={<p>Loading</p>}>
        <OnDemand />
      </Suspense>,
    );
    expect(screen.getByText("Loading")).toBeTruthy();
    expect(await screen.findByText("Cart")).toBeTruthy();
  });
});
