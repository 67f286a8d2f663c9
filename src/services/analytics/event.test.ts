/*
 * Checks that events compare by content and that equal events hash alike, then pins their text
 * form.
 */
import { describe, expect, it } from "vitest";
import { Real } from "@/core/networking/json.ts";
import { Event, eventHash, eventsEqual } from "./event.ts";

/**
 * A subclass that fixes the name, used to show that it can equal a plain Event.
 */
class SearchEvent extends Event {
  constructor(keyword: string, count: number) {
    super("Search", { Keyword: keyword, "item count": count });
  }
}

describe("Event", () => {
  // Key order does not count, even in nested maps, but list order does. A key holding null differs
  // from an absent key, as the maps have one key and none.
  it.each([
    {
      name: "same name and entries",
      a: new SearchEvent("dolo", 3),
      b: new Event("Search", { "item count": 3, Keyword: "dolo" }),
      equal: true,
    },
    {
      name: "nested lists of maps",
      a: new Event("x", { items: [{ id: 1, price: new Real(2.5) }] }),
      b: new Event("x", { items: [{ price: 2.5, id: 1 }] }),
      equal: true,
    },
    { name: "another name", a: new Event("a", { k: 1 }), b: new Event("b", { k: 1 }), equal: false },
    { name: "another value", a: new SearchEvent("dolo", 3), b: new SearchEvent("dolo", 4), equal: false },
    { name: "a missing key", a: new Event("a", { k: null }), b: new Event("a", {}), equal: false },
    { name: "list order", a: new Event("a", { l: [1, 2] }), b: new Event("a", { l: [2, 1] }), equal: false },
  ])("$name: equal is $equal", ({ a, b, equal }) => {
    expect(eventsEqual(a, b)).toBe(equal);
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal events may share a hash.
    if (equal) expect(eventHash(a)).toBe(eventHash(b));
  });

  it("has the text form of its name and properties", () => {
    expect(String(new SearchEvent("dolo", 3))).toBe(
      "Event(name: Search, properties: {Keyword: dolo, item count: 3})",
    );
  });
});
