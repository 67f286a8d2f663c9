// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MadeWithLove } from "./made-with-love.tsx";
import { MedicineLogoBlock } from "./medicine-logo-block.tsx";
import { SaveText } from "./save-text.tsx";
import { SavingsExpandableWidget } from "./saving-block.tsx";

afterEach(cleanup);

const bar = () => screen.getByRole("button", { name: "How you get upto 80% savings?" });
/**
 * Looks only inside the bar's button, so another arrow on the page could not be read by mistake.
 */
const arrow = () => bar().querySelector("[data-direction]")?.getAttribute("data-direction");

describe("the savings explainer", () => {
  it("starts folded with its arrow down; unfolding shows the table and turns it up, folding back down", () => {
    render(<SavingsExpandableWidget />);
    // A null table means that folding takes it out of the document rather than hiding it with a
    // style.
    expect([bar().getAttribute("aria-expanded"), arrow(), screen.queryByRole("table")]).toEqual([
      "false",
      "down",
      null,
    ]);
    fireEvent.click(bar());
    expect([bar().getAttribute("aria-expanded"), arrow()]).toEqual(["true", "up"]);
    expect(screen.getByRole("table")).toBeTruthy();
    fireEvent.click(bar());
    expect([arrow(), screen.queryByRole("table")]).toEqual(["down", null]);
  });

  it("marks every cost of a branded medicine and only the manufacturing cost of a substitute", () => {
    render(<SavingsExpandableWidget />);
    fireEvent.click(bar());
    // The first row holds the column headings; the others are one cost each.
    const [head, ...rows] = screen.getAllByRole("row");
    // The picture column stays empty above the pictures.
    expect(
      within(head as HTMLElement)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent),
    ).toEqual(["", "", "Branded Medicine", "Substitute Medicine"]);
    const badges = rows.map((row) => {
      const cells = within(row).getAllByRole("cell");
      // Counts each "+₹" in a cell's text. With no match the result is null, which the empty array
      // turns into a count of 0.
      const count = (cell: HTMLElement | undefined) => (cell?.textContent?.match(/\+₹/g) ?? []).length;
      // Counted from the end, the last two cells are the branded and the substitute column,
      // whatever picture cell stands before them.
      return [within(row).getByRole("rowheader").textContent, count(cells.at(-2)), count(cells.at(-1))];
    });
    // The last row is the outcome and not a cost, so it has no badge in either column.
    expect(badges).toEqual([
      ["Manufacturing cost", 1, 1],
      ["Marketing & Sales cost", 1, 0],
      ["Distribution Cost", 1, 0],
      ["Retailer Margin", 1, 0],
      ["Price to Consumer", 0, 0],
    ]);
    // The row's text is its cells run together without spaces: the heading, then "Very High" for
    // branded and "Low" for the substitute.
    expect(rows.at(-1)?.textContent).toBe("Price to ConsumerVery HighLow");
  });
});

describe("the fixed blocks", () => {
  it("say what they say", () => {
    // Drawn with a plain render and no store, so these blocks must go on working without any
    // provider around them.
    render(
      <>
        <SaveText />
        <MedicineLogoBlock />
        <MadeWithLove />
      </>,
    );
    // The pattern finds the element by its opening word; textContent then gives the full sentence,
    // including any nested parts.
    expect(screen.getByText(/^Save/).textContent).toBe("Save upto 80% on Medicine bills");
    expect(screen.getByRole("heading", { name: "Our Top Brands" })).toBeTruthy();
    // The heart is two code points, U+2764 and the variation selector U+FE0F, and both must match.
    expect(screen.getByText("With \u2764\uFE0F from Corvane")).toBeTruthy();
  });
});
