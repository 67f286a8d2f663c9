/*
 * Tests that the carousel answer holds at least one banner and that each picture link points back
 * to this backend and loads as an SVG.
 */
import { describe, expect, it } from "vitest";
import { withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

describe("GET /home/fetchCarousels", () => {
  it("answers the banners under data, their pictures served here", async () => {
    const response = await fetch(`${backend().url}/home/fetchCarousels`);
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: { media_url: string; deeplink: string }[] };
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(data.length).toBeGreaterThan(0);
    for (const banner of data) {
      expect(banner).toEqual({ media_url: expect.any(String), deeplink: expect.any(String) });
      expect(banner.media_url.startsWith(`${backend().url}/images/`)).toBe(true);
      const picture = await fetch(banner.media_url);
      expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    }
  });
});
