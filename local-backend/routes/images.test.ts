/*
 * Tests that the image route serves the six medicine pictures and answers 404 to names it does not
 * accept or find.
 */
import { describe, expect, it } from "vitest";
import { withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

describe("GET /images/:name", () => {
  it.each([
    "medicine-1.svg",
    "medicine-2.svg",
    "medicine-3.svg",
    "medicine-4.svg",
    "medicine-5.svg",
    "medicine-6.svg",
  ])("serves %s as an uncacheable SVG", async (name) => {
    const response = await fetch(`${backend().url}/images/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/svg+xml");
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  // The slash is sent as %2F so that the name stays one path segment; fetch would resolve a plain
  // ../ before sending it. The .txt name has no known content type.
  it.each(["missing.svg", "medicine-1.txt", "..%2Fremote-config.json", "%2E%2E%2Ffixtures.ts"])(
    "answers 404 to %s",
    async (name) => {
      const response = await fetch(`${backend().url}/images/${name}`);
      expect(response.status).toBe(404);
    },
  );
});
