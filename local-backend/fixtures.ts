import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const FIXTURES_DIR = fileURLToPath(new URL("./fixtures/", import.meta.url));

/** Read on every seed, so each start and reset gets fresh objects (and edits to the files). */
export function readJsonFixture(name: string): unknown {
  const path = `${FIXTURES_DIR}${name}`;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`Cannot read fixture ${path}`, { cause: error });
  }
}
