/*
 * Tables the cases of `withRecentSearch`: a stored list and a term, with the list to write back,
 * or null when the store can stay as it is.
 */
import { describe, expect, it } from "vitest";
import { withRecentSearch } from "./recent-searches.ts";

/**
 * Already at the limit, so a new term has to push out "e".
 */
const five = ["a", "b", "c", "d", "e"];

describe("saving a recent search", () => {
  it.each<[string, readonly string[] | null, string, readonly string[] | null]>([
    ["a sixth pushes out the oldest", five, "f", ["f", "a", "b", "c", "d"]],
    ["a term already stored keeps its place", five, "c", null],
    ["letter case counts", five, "A", ["A", "a", "b", "c", "d"]],
    ["the first term starts the list", null, "dolo", ["dolo"]],
    ["a short list grows", ["a", "b"], "c", ["c", "a", "b"]],
    ["an empty text is a term like any other", ["a"], "", ["", "a"]],
  ])("%s", (_, stored, term, expected) => {
    expect(withRecentSearch(stored, term)).toEqual(expected);
  });
});
