// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SvgWidget } from "./svg-widget.tsx";

// Clears the document between tests, so that a button left by one cannot answer another's query.
afterEach(cleanup);

describe("SvgWidget", () => {
  it("without onTap is no control and lets a tap reach what lies beneath", async () => {
    // The handler sits on the parent, so it runs only if the click on the picture bubbles up
    // through the widget.
    const beneath = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for whatever lies beneath
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for whatever lies beneath
      <div onClick={beneath}>
        <SvgWidget path="/icon.svg" width={16} />
      </div>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    // Found by selector because the empty alt and the aria-hidden wrapper keep the picture out of
    // role queries.
    const img = container.querySelector("img");
    if (!img) throw new Error("no picture");
    await userEvent.click(img);
    expect(beneath).toHaveBeenCalledOnce();
  });

  it("with onTap calls it", async () => {
    const onTap = vi.fn();
    render(<SvgWidget path="/icon.svg" onTap={onTap} label="Close" />);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("with a colour paints the drawing's shape in that colour", () => {
    const { container } = render(<SvgWidget path="/logo.svg" color="#FFFFFF" width={28} height={28} />);
    // The tint is the span drawn right after the image, and it exists only when a colour is given.
    const tint = container.querySelector<HTMLElement>("img + span");
    // The DOM may give the colour back as hex or as rgb(), so both forms pass.
    expect(tint?.style.backgroundColor.toUpperCase()).toMatch(/#FFFFFF|RGB\(255, 255, 255\)/);
    expect(tint?.style.maskImage).toContain("/logo.svg");
    // The image stays beside the tint and still carries the requested size.
    expect(container.querySelector("img")?.getAttribute("width")).toBe("28");
  });
});
