// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Arrow } from "./arrow.tsx";

// Renders the arrow with each mix of active state and colour and reads the path's fill: a given
// colour wins in both states, and without one the state picks the variable.
afterEach(cleanup);

describe("Arrow", () => {
  it.each([
    [true, undefined, "var(--color-27)"], // leaf green
    [false, undefined, "var(--color-8)"], // light grey-blue
    [false, "#FC5A5A", "#FC5A5A"],
    [true, "#FC5A5A", "#FC5A5A"],
  ])("active %s with colour %s is painted %s", (isActive, color, fill) => {
    const { container } = render(<Arrow isActive={isActive} color={color} />);
    expect(container.querySelector("path")?.getAttribute("fill")).toBe(fill);
  });
});
