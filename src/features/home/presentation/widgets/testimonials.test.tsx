// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderOnHomePage } from "./home-widgets-test-kit.tsx";
import { Testimonials } from "./testimonials.tsx";

// The stories stand still: only the frames are faked, the loading runs as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => {
  // Unmount before the real timers return, so that the stories' pending frame is cancelled through
  // the faked function.
  cleanup();
  vi.useRealTimers();
});

const HEADING = "Hear from our happy customers";

describe("the testimonials section", () => {
  it("plays the testimonials as stories, the first one first", async () => {
    // The testimonials are handed over as JSON text, an object with the list under its own key, so
    // the test covers the parsing as well as the drawing.
    const { view } = await renderOnHomePage(<Testimonials />, {
      testimonials: JSON.stringify({
        testimonials: [
          { name: "Asha", testimonial: "Refills come early." },
          { name: "Ravi", age: 61, testimonial: "Clear prices.", image: "https://cdn.example/ravi.svg" },
        ],
      }),
    });
    expect(screen.getByRole("heading", { name: HEADING })).toBeTruthy();
    // One bar per testimonial shows that both were read, although only the first card is drawn.
    expect(view.container.querySelectorAll("[data-story-bar]")).toHaveLength(2);
    // Without an age it reads 0; without a picture only the gradient is behind the texts.
    expect(screen.getByText("Asha").parentElement?.textContent).toBe("Asha0");
    expect(screen.getByText("Refills come early.")).toBeTruthy();
    expect(screen.queryByText("Ravi")).toBeNull();
    // The heading has an icon of its own, so only images with an https source are looked for.
    expect(view.container.querySelector("img[src^='https:']")).toBeNull();
  });

  // An empty list, an empty value and JSON of the wrong shape must all end the same way, with
  // neither heading nor bars.
  it.each([
    ["no testimonials", '{"testimonials": []}'],
    ["no value", ""],
    ["a value that is no JSON object", "[1, 2]"],
  ])("is not drawn at all for %s", async (_case, testimonials) => {
    const { view } = await renderOnHomePage(<Testimonials />, { testimonials });
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(view.container.querySelector("section, [data-story-bar]")).toBeNull();
  });
});
