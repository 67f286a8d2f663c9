// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { Activity } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { type NavigationParams, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { noParams } from "@/core/routing/route-params.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { searchProvider } from "../providers/search-provider.ts";
import { SearchScreen } from "./search-screen.tsx";

/**
 * The middle entry has no `substituteItemData`, so the page is expected to list two of the three
 * entries.
 */
const TRENDING = new Success<JsonMap>({
  data: [
    { substituteItemData: { id: "2", master_drug_code: 40102, display_name: "Paracetamol 650mg Tablet" } },
    { masterItemData: { id: "1", display_name: "Calvidol 650" } },
    { substituteItemData: { id: "6", master_drug_code: 40106, display_name: "Atorvastatin 10mg Tablet" } },
  ],
});

/**
 * Draws the search page over a faked session and waits until its first loads have settled. By
 * default two terms are stored, the trending items load and a search finds nothing; `recent: null`
 * stores no terms at all. Timers are real here, unlike in the notifier's tests.
 */
async function openSearch({
  trending = TRENDING as Result<JsonMap>,
  search = new Success<JsonMap>({ data: [] }) as Result<JsonMap>,
  recent = ["paracetamol", "dolo"] as string[] | null,
} = {}) {
  // `tree` reads this each time it is called, so a change shows only after a rerender.
  let shown: "visible" | "hidden" = "visible";
  const kit = await sessionKit({
    stored: recent === null ? {} : { recent_searches: JSON.stringify(recent) },
    answers: { "/pdp/trendingMedicines": trending, "search/mainCatalogSearch": search },
  });
  // Every move is noted as a name and its parameters; `go` and `pop` note `undefined` for the
  // latter.
  const moves: [string, NavigationParams | undefined][] = [];
  overrideProvider(kit.store, navigatorPortProvider, {
    push: (name, params) => void moves.push([name, params]),
    go: (name) => void moves.push([name, undefined]),
    pop: () => void moves.push(["pop", undefined]),
  });
  const page: Page = {
    key: "search-test",
    route: routeNamed("search"),
    params: noParams,
    location: "/search",
  };
  // The page must be on the stack before it is drawn, because its search lives as long as the page
  // is in the stack, not as long as it is mounted.
  kit.store.set(pageStackAtom, [page]);
  // Drawn as the page stack draws a page: hidden under <Activity> while another covers it.
  const tree = () => (
    <Provider store={kit.store}>
      <PageContext value={page}>
        <Activity mode={shown}>
          <SearchScreen />
        </Activity>
      </PageContext>
    </Provider>
  );
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(tree());
    await settle();
  });
  // Hiding an `<Activity>` runs the effect cleanups of the screen but keeps its state, so this
  // shows whether a cleanup ends the search too early.
  const cover = async () => {
    shown = "hidden";
    await act(async () => {
      view?.rerender(tree());
      await settle();
    });
  };
  const field = screen.getByRole("textbox", { name: "Search your Medicine" });
  const typeAndWait = async (text: string) => {
    await act(async () => {
      fireEvent.change(field, { target: { value: text } });
      // Slightly longer than the 500 ms wait, so the request has been sent by the time the page
      // settles.
      await new Promise((resolve) => setTimeout(resolve, 550));
      await settle();
    });
  };
  const submit = async () => {
    await act(async () => {
      // Fired on the input; the event bubbles up to the form, whose handler does the work.
      fireEvent.submit(field);
      await settle();
    });
  };
  // `moves` follows the spread and so replaces the kit's own list of the same name.
  return { ...kit, moves, field, typeAndWait, submit, cover, unmount: () => view?.unmount() };
}

// Without this, the page of one test would stay in the document and the queries of the next would
// find both.
afterEach(cleanup);

describe("the search page", () => {
  it.each([
    ["closed from the top", false],
    // A logout's move home, or the move to the orders after an order, with a page above it.
    ["removed from the stack while covered", true],
  ])("forgets its searches once %s", async (_name, covered) => {
    const kit = await openSearch({ search: new Success<JsonMap>({ data: [{ display_name: "Dolo 650" }] }) });
    await kit.typeAndWait("dolo");
    // Fetched before the page goes: `disposeSearch` removes the family's entry, and a later lookup
    // would make a new, empty notifier.
    const notifier = kit.store.get(searchProvider("search-test"));
    expect(kit.store.get(notifier.state)).toHaveLength(1);
    const disposed = vi.spyOn(notifier, "dispose");
    if (covered) await kit.cover();
    // Being covered is not being closed, so the search must survive it.
    expect(disposed).not.toHaveBeenCalled();
    await act(async () => {
      kit.store.set(pageStackAtom, []);
      await settle();
    });
    // The unmount comes after the removal from the stack, and the two together must dispose once,
    // not twice.
    kit.unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(kit.store.get(notifier.state)).toEqual([]);
  });

  it("opens on the recent terms and the frequently searched items, with the field focused", async () => {
    const kit = await openSearch();
    expect(document.activeElement).toBe(kit.field);
    const recent = screen.getByRole("region", { name: "Recent Searches" });
    expect(
      within(recent)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["paracetamol", "dolo"]);
    const trending = screen.getByRole("region", { name: "Frequently Searched Items" });
    // The entry without a substitute item is left out, and the others keep the order of the
    // answer.
    expect(
      within(trending)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Paracetamol 650mg Tablet", "Atorvastatin 10mg Tablet"]);
  });

  it("shows nothing at all while the frequently searched items are in error", async () => {
    await openSearch({ trending: new Failure("Server busy") });
    // The recent terms vanish as well, although they are stored, because they are drawn inside the
    // content that needs the trending items.
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryByText("Frequently Searched Items")).toBeNull();
  });

  it("keeps the initial content when a search finds nothing", async () => {
    const kit = await openSearch();
    await kit.typeAndWait("xyz");
    // Proves that the search was really sent; otherwise the unchanged page would say nothing about
    // an empty answer.
    expect(kit.paths()).toContain("search/mainCatalogSearch");
    expect(screen.getByRole("region", { name: "Recent Searches" })).toBeTruthy();
    expect(kit.messages).toEqual([]);
  });

  it("shows the results with the first match in bold; a row opens its medicine and saves its name", async () => {
    const kit = await openSearch({
      search: new Success({ data: [{ master_drug_code: 40151, display_name: "Dolovane 650 Dolo" }] }),
    });
    await kit.typeAndWait("DOLO");
    const row = within(screen.getByRole("list", { name: "Search results" })).getByRole("button");
    // "DOLO" matches whatever the letter case, and the bold part keeps the letters of the name.
    expect(row.querySelector("strong")?.textContent).toBe("Dolo");
    // The name is split around the match, so the whole text is compared to show that no character
    // is lost.
    expect(row.textContent).toBe("Dolovane 650 Dolo");
    await act(async () => {
      fireEvent.click(row);
      await settle();
    });
    expect(kit.moves).toEqual([
      ["medicineDetails", { pathParams: { drugCode: "40151", drugName: "Dolovane 650 Dolo" } }],
    ]);
    // What is saved is the name of the medicine, not the typed "DOLO", and it goes ahead of the
    // two stored terms.
    expect(await kit.localState.getList("recent_searches")).toEqual([
      "Dolovane 650 Dolo",
      "paracetamol",
      "dolo",
    ]);
  });

  it.each([
    ["", []],
    ["   ", []],
    [" dolo 650 ", [["listing", { pathParams: { name: " dolo 650 " } }]]],
  ])("submitting %j opens the listing for the text as typed, unless it is blank", async (text, moves) => {
    // Starts with no stored terms, so `null` at the end means that nothing was saved.
    const kit = await openSearch({ recent: null });
    // The change has an `act` of its own: the submit handler reads the text of the last render, so
    // the page must render again before the submit. No wait is needed, as a submit does not depend
    // on the search.
    await act(async () => {
      fireEvent.change(kit.field, { target: { value: text } });
    });
    await kit.submit();
    expect(kit.moves).toEqual(moves);
    const saved = await kit.localState.getList("recent_searches");
    expect(saved).toEqual(moves.length === 0 ? null : [text]);
  });

  it("a recent term opens its listing and keeps its place", async () => {
    const kit = await openSearch();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "dolo" }));
      await settle();
    });
    expect(kit.moves).toEqual([["listing", { pathParams: { name: "dolo" } }]]);
    // "dolo" is stored already, so saving it changes nothing and it stays second instead of moving
    // to the front.
    expect(await kit.localState.getList("recent_searches")).toEqual(["paracetamol", "dolo"]);
  });
});
