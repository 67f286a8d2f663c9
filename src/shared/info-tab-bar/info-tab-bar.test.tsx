// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InfoTabBar } from "./info-tab-bar.tsx";
import type { InfoTabBarModel } from "./info-tab-bar-models.ts";

const PAGE_WIDTH = 360;

/**
 * The suffixes keep chip label, heading and text different from each other, so an exact text query
 * matches one element.
 */
const tab = (title: string, text = `${title} text`): InfoTabBarModel => ({
  title,
  sections: [{ title: `${title} heading`, description: text }],
});

const tabs = [tab("Benefits"), tab("Side effects"), tab("How to use"), tab("Safety advice")];

function pagesOf(container: HTMLElement): HTMLElement {
  const pager = container.querySelector<HTMLElement>('[data-testid="info-tab-pages"]');
  if (!pager) throw new Error("no pages");
  return pager;
}

function selectedChips(): string[] {
  return screen
    .getAllByRole("tab")
    .filter((chip) => chip.getAttribute("aria-selected") === "true")
    .map((chip) => chip.textContent ?? "");
}

/**
 * A whole number only when the view rests exactly on a page: 720 / 360 is 2, while a stop between
 * pages gives a fraction. Comparing with a whole number therefore also checks the alignment.
 */
function shownPage(container: HTMLElement): number {
  const pager = pagesOf(container);
  return pager.scrollLeft / PAGE_WIDTH;
}

/**
 * Plays a finished swipe. The position is set first because the component reads scrollLeft when
 * scrollend arrives and works out the page from it.
 */
function swipeTo(container: HTMLElement, page: number) {
  const pager = pagesOf(container);
  act(() => {
    pager.scrollLeft = page * PAGE_WIDTH;
    fireEvent.scroll(pager);
    fireEvent(pager, new Event("scrollend"));
  });
}

beforeEach(() => {
  // happy-dom does no layout: give every element the page width, and a page the height of
  // its text (a "long" page is taller).
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(PAGE_WIDTH);
  // A plain function rather than an arrow, because it needs the measured element as this. The
  // match is case-sensitive: "a long text" gives 300, the title "Long" alone would give 120.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.textContent?.includes("long") ? 300 : 120;
  });
});

afterEach(cleanup);

describe("InfoTabBar", () => {
  it("draws nothing without tabs", () => {
    const { container } = render(<InfoTabBar tabs={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("with one tab, shows one highlighted chip over one page", () => {
    const { container } = render(<InfoTabBar tabs={[tab("Benefits")]} />);
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    expect(selectedChips()).toEqual(["Benefits"]);
    // Role queries skip elements with aria-hidden set to true, so this counts the pages on show,
    // not those merely in the document.
    expect(within(pagesOf(container)).getAllByRole("tabpanel")).toHaveLength(1);
    expect(screen.getByText("Benefits text")).toBeTruthy();
  });

  it("keeps chip and page together: a chip jumps the pages, a swipe moves the chip", async () => {
    const user = userEvent.setup();
    const { container } = render(<InfoTabBar tabs={tabs} />);
    expect([selectedChips(), shownPage(container)]).toEqual([["Benefits"], 0]);

    // The tap selects index 2, and the layout effect then sets scrollLeft to 2 * 360 = 720.
    await user.click(screen.getByRole("tab", { name: "How to use" }));
    expect([selectedChips(), shownPage(container)]).toEqual([["How to use"], 2]);
    // Found only because this page has lost its aria-hidden; the other pages stay in the document
    // but hidden from role queries.
    expect(screen.getByRole("tabpanel", { name: "How to use" })).toBeTruthy();

    swipeTo(container, 1);
    expect([selectedChips(), shownPage(container)]).toEqual([["Side effects"], 1]);
  });

  it("snaps a swipe that stopped between pages to the nearest one", () => {
    const { container } = render(<InfoTabBar tabs={tabs} />);
    act(() => {
      const pager = pagesOf(container);
      // 2.6 * 360 is 936, which rounds to page 3. The selection goes from 0 to 3, and that change
      // makes the layout effect move the view to 1080.
      pager.scrollLeft = 2.6 * PAGE_WIDTH;
      fireEvent(pager, new Event("scrollend"));
    });
    expect([selectedChips(), shownPage(container)]).toEqual([["Safety advice"], 3]);
  });

  it("takes the height of the page on show", async () => {
    const user = userEvent.setup();
    const { container } = render(<InfoTabBar tabs={[tab("Long", "a long text"), tab("Short")]} />);
    expect(pagesOf(container).style.height).toBe("300px");
    await user.click(screen.getByRole("tab", { name: "Short" }));
    expect(pagesOf(container).style.height).toBe("120px");
    // The height has to follow a swipe as well as a tap; both end in a new index, which measures
    // the page again.
    swipeTo(container, 0);
    expect(pagesOf(container).style.height).toBe("300px");
  });

  it("keeps a selection per bar: two bars on screen do not drive each other", async () => {
    const user = userEvent.setup();
    render(
      <>
        <div data-testid="first">
          <InfoTabBar tabs={tabs} />
        </div>
        <div data-testid="second">
          <InfoTabBar tabs={tabs} />
        </div>
      </>,
    );
    // Both bars carry the same labels, so each query is limited to its own wrapper.
    const first = within(screen.getByTestId("first"));
    const second = within(screen.getByTestId("second"));
    await user.click(first.getByRole("tab", { name: "Safety advice" }));
    expect(first.getByRole("tab", { name: "Safety advice" }).getAttribute("aria-selected")).toBe("true");
    expect(second.getByRole("tab", { name: "Benefits" }).getAttribute("aria-selected")).toBe("true");
  });

  it("does not point past the last tab when the tabs get fewer", async () => {
    const user = userEvent.setup();
    const { container, rerender } = render(<InfoTabBar tabs={tabs} />);
    await user.click(screen.getByRole("tab", { name: "Safety advice" }));
    // The stored selection is still 3, but the index is cut to min(3, 1) = 1. The effect runs for
    // the new index and scrolls to 360.
    rerender(<InfoTabBar tabs={tabs.slice(0, 2)} />);
    expect([selectedChips(), shownPage(container)]).toEqual([["Side effects"], 1]);
    // With no tabs the index becomes -1, so both layout effects stop early and nothing is drawn.
    rerender(<InfoTabBar tabs={[]} />);
    expect(container.innerHTML).toBe("");
  });

  // Covers the optional parts of a section: a null title and an empty description must leave no
  // empty elements behind.
  it("draws a section without title or description as space and the card with its items", () => {
    render(
      <InfoTabBar
        tabs={[
          {
            title: "Manufacturer",
            sections: [
              {
                title: null,
                description: "",
                items: [
                  { icon: "/factory.svg", title: "Made by", description: "Acme Labs" },
                  { icon: "/pin.svg", title: "Address", description: "Pune" },
                ],
              },
            ],
          },
        ]}
      />,
    );
    const page = screen.getByRole("tabpanel", { name: "Manufacturer" });
    expect(page.querySelector("h3")).toBeNull();
    // Two paragraphs for each of the two items, title and description. An empty paragraph for the
    // section's own description would make it five.
    expect(page.querySelectorAll("p")).toHaveLength(4);
    expect([...page.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "/factory.svg",
      "/pin.svg",
    ]);
    // The texts run together because textContent adds no separators; an exact match also shows
    // that the gaps between items hold no text.
    expect(page.textContent).toBe("Made byAcme LabsAddressPune");
  });
});
