// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/core/networking/json.ts";
import { Success } from "@/core/networking/result.ts";
import { renderPage } from "@/features/address/presentation/widgets/page-test-kit.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { catalogMap, pairWithData } from "../../data/models/medicine-fixtures.ts";
import { MedicineDetailScreen } from "./medicine-detail-screen.tsx";

// Unmounts the page after each test; card() searches the whole document, so a page left standing
// could hand a later test the wrong card.
afterEach(cleanup);

/**
 * The searched side of the pair; a case's own `searched` fields are spread over it.
 */
const SEARCHED = catalogMap({ purchasedFrequency: 0 });
/**
 * Its skuName and displayName differ by the "15's", so the tests can tell which name a card, a
 * heading or a route parameter takes.
 */
const SUBSTITUTE = catalogMap({
  masterDrugCode: 40102,
  skuName: "Paracetamol 650mg Tablet 15's",
  displayName: "Paracetamol 650mg Tablet",
});

/**
 * `substitute` has three states: left out means the plain SUBSTITUTE record, an object changes
 * some of its fields, and null sends no record at all.
 */
interface Pair {
  generic: boolean;
  hasSubstitute: boolean;
  searched?: Record<string, JsonValue>;
  substitute?: Record<string, JsonValue> | null;
  /** The texts of "More about", when not the fixtures' own. */
  texts?: { masterPdpData?: JsonMap; substitutePdpData?: JsonMap | null };
}

/** The detail page of a guest, its pair answered by the backend; pushes are recorded with their parameters. */
async function detailPage({ generic, hasSubstitute, searched = {}, substitute = {}, texts = {} }: Pair) {
  // Later spreads win, so a case's fields replace the defaults. The null check has to come before
  // the spread: spreading null adds nothing, so without it a case asking for no substitute would
  // get the full SUBSTITUTE record. `texts` comes last and adds the text blocks a case names.
  const answer: JsonMap = {
    message: pairWithData(
      {
        masterCatalogData: { ...SEARCHED, ...searched },
        substituteCatalogData: substitute === null ? null : { ...SUBSTITUTE, ...substitute },
        ...texts,
      },
      { genericMedicine: generic, hasSubstitute },
    ),
  };
  // The name passed here is shorter than the "Calvidol 650 Tablet 15's" that the heading cases
  // expect, so those headings prove that the text comes from the answer and not from the prop.
  const { pushes } = await renderPage(<MedicineDetailScreen drugCode={40101} drugName="Calvidol 650" />, {
    route: "medicineDetails",
    answers: { "pdp/fetchPdpInfo": new Success(answer) },
  });
  // Lets the answered request and the redraws it causes finish inside act, so that callers look at
  // the loaded page and not at the loading state.
  await act(settle);
  return { pushes };
}

/**
 * Finds a card by its data-card attribute and throws when it is missing, so that a failing test
 * names the card. A test that expects no card has to query the document itself.
 */
const card = (which: "searched" | "recommended") => {
  const element = document.querySelector(`[data-card="${which}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no ${which} card`);
  return element;
};
/**
 * Gives back the matching patterns, not the texts found, and in the order of this list, not the
 * order on the page. The ordered-today figure is random, so it is matched as digits; expected
 * lists repeat the same regular expression, which toEqual compares by its source and flags.
 */
const chipsOf = (which: "searched" | "recommended") =>
  ["Less Savings", "Doctor Approved", /\d+\+ Ordered Today/].filter(
    (text) => within(card(which)).queryByText(text) !== null,
  );

describe("the detail page's medicine cards", () => {
  // The last column is null where no recommended card may appear. In the generic case the medicine
  // is its own recommendation, so "Doctor Approved" moves to the searched card, and the
  // ordered-today chip shows there too.
  it.each<[string, Pair, (string | RegExp)[], (string | RegExp)[] | null]>([
    [
      "a branded medicine beside its substitute",
      { generic: false, hasSubstitute: true },
      ["Less Savings"],
      ["Doctor Approved"],
    ],
    [
      "a branded medicine without a substitute",
      { generic: false, hasSubstitute: false, substitute: null },
      ["Less Savings"],
      null,
    ],
    [
      "a generic that is its own recommendation",
      { generic: true, hasSubstitute: true },
      ["Doctor Approved", /\d+\+ Ordered Today/],
      null,
    ],
  ])("%s: the searched card's chips, then the recommended card's", async (_, pair, searched, recommended) => {
    await detailPage(pair);
    expect(chipsOf("searched")).toEqual(searched);
    // Absence is checked on the document because chipsOf would throw for a card that is not there.
    if (recommended === null) expect(document.querySelector('[data-card="recommended"]')).toBeNull();
    else expect(chipsOf("recommended")).toEqual(recommended);
  });

  // Stock is read from substituteMedicine on the record of the card under test: 0 gives "Out of
  // Stock", while 1 and 3 give "Add to Cart". The branded cases therefore change the substitute's
  // record and the generic cases the searched one.
  it.each<[string, Pair, "searched" | "recommended", boolean]>([
    [
      "the recommended substitute, out of stock",
      { generic: false, hasSubstitute: true, substitute: { substituteMedicine: 0 } },
      "recommended",
      false,
    ],
    [
      "the recommended substitute, in stock",
      { generic: false, hasSubstitute: true, substitute: { substituteMedicine: 1 } },
      "recommended",
      true,
    ],
    [
      "the full-width generic, out of stock",
      { generic: true, hasSubstitute: true, searched: { substituteMedicine: 0 } },
      "searched",
      false,
    ],
    [
      "the full-width generic, in stock",
      { generic: true, hasSubstitute: true, searched: { substituteMedicine: 3 } },
      "searched",
      true,
    ],
  ])("%s: Add to Cart or a disabled Out of Stock", async (_, pair, which, inStock) => {
    await detailPage(pair);
    const inCard = within(card(which));
    // Both buttons are counted in both cases, so a card that showed the two together would fail as
    // well: in stock expects 1 and 0, out of stock 0 and 1.
    expect(inCard.queryAllByRole("button", { name: "Add to Cart" })).toHaveLength(inStock ? 1 : 0);
    const outOfStock = inCard.queryAllByRole("button", { name: "Out of Stock" });
    expect(outOfStock).toHaveLength(inStock ? 0 : 1);
    if (!inStock) expect(outOfStock[0]).toHaveProperty("disabled", true);
  });

  it("a tap on the recommended card opens its medicine by its name; on the searched card, nothing", async () => {
    const { pushes } = await detailPage({ generic: false, hasSubstitute: true });
    // A click on a text bubbles up through the card, so a handler anywhere on the searched card
    // would show up as a push.
    fireEvent.click(within(card("searched")).getByText("You Searched"));
    expect(pushes).toEqual([]);
    // Its add control is a button of its own.
    await act(async () => {
      // Settling inside the same act lets work started by the press finish, so a push that came
      // late would still be caught by the next check.
      fireEvent.click(within(card("recommended")).getByRole("button", { name: "Add to Cart" }));
      await settle();
    });
    expect(pushes).toEqual([]);
    // The click lands on the display name, but the route carries the skuName with its "15's", and
    // the drug code as a string.
    fireEvent.click(within(card("recommended")).getByText("Paracetamol 650mg Tablet"));
    expect(pushes).toEqual([
      ["medicineDetails", { pathParams: { drugCode: "40102", drugName: "Paracetamol 650mg Tablet 15's" } }],
    ]);
  });
});

describe("the detail page's More about", () => {
  // A null heading and an empty tab list mean different things. Texts sent as an empty object keep
  // the heading with no tabs under it, while texts sent as null remove the whole block, heading
  // included.
  it.each<[string, Pair, string | null, string[]]>([
    [
      "a branded medicine tells about its substitute",
      { generic: false, hasSubstitute: true },
      "More about Paracetamol 650mg Tablet 15's",
      ["Benefits"],
    ],
    [
      "a generic tells about itself",
      {
        generic: true,
        hasSubstitute: true,
        texts: { masterPdpData: { benefits: "Eases", whatIfMissed: "Skip it" } },
      },
      "More about Calvidol 650 Tablet 15's",
      ["Benefits", "What if I forget to take it?"],
    ],
    [
      "texts that are all empty leave the heading over no tabs",
      { generic: true, hasSubstitute: true, texts: { masterPdpData: {} } },
      "More about Calvidol 650 Tablet 15's",
      [],
    ],
    [
      "a substitute sent without its texts leaves the block out",
      { generic: false, hasSubstitute: true, texts: { substitutePdpData: null } },
      null,
      [],
    ],
  ])("%s", async (_, pair, heading, tabs) => {
    await detailPage(pair);
    const shown = screen.queryByRole("heading", { name: /^More about/ });
    // With no heading the optional chain gives undefined, which is turned into null to match the
    // table under the strict toBe.
    expect(shown?.textContent ?? null).toBe(heading);
    expect(screen.queryAllByRole("tab").map((tab) => tab.textContent)).toEqual(tabs);
  });
});
