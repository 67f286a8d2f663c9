import { describe, expect, it } from "vitest";
import { boldMatch } from "./bold-match.ts";

describe("the bold part of a result row", () => {
  it.each([
    ["Dolo 650", "LO 6", ["Do", "lo 6", "50"]],
    ["Dolo 650", "xyz", null],
    ["Dolo Dolo", "dolo", ["", "Dolo", " Dolo"]],
    ["Dolo 650 (1+1)", "(1+", ["Dolo 650 ", "(1+", "1)"]],
    // "İ" lower-cases to two characters: positions in the lower-cased name would be one off.
    ["İnsulin 40", "LIN", ["İnsu", "lin", " 40"]],
    ["Dolo 650", "", null],
  ])("%j with the text %j", (name, text, parts) => {
    const match = boldMatch(name, text);
    expect(match && [match.before, match.match, match.after]).toEqual(parts);
  });
});
