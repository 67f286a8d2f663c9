/** A name cut around the first place where the searched text occurs in it. */
export interface BoldMatch {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

const SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/**
 * The first occurrence of `text` in `name`, ignoring letter case; null when there is none.
 * The match is found in the name itself (lower-casing can change a text's length, and with it
 * the positions), so the parts keep the name's letters as they are.
 */
export function boldMatch(name: string, text: string): BoldMatch | null {
  if (text === "") return null;
  const found = new RegExp(text.replace(SYNTAX, "\\$&"), "iu").exec(name);
  if (found === null) return null;
  const end = found.index + found[0].length;
  return { before: name.slice(0, found.index), match: found[0], after: name.slice(end) };
}
