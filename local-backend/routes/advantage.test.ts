/*
 * Checks the carousel endpoint over HTTP by posting an empty body to a running backend and judging
 * the JSON that comes back. One test covers pairing, order and the limit of five, the other an
 * item's fields and its picture. No medicine is named, so the checks follow whichever pairs the
 * loaded catalogue yields.
 */
import { describe, expect, it } from "vitest";
import { postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

type Item = Record<string, unknown>;
type Pair = { masterItemData: Item; substituteItemData: Item; discountPercentage: number } & Item;

async function pairs(): Promise<Pair[]> {
  const response = await postJson(`${backend().url}/pdp/advantageMedicine`, {});
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Pair[] }).data;
}

describe("POST /pdp/advantageMedicine", () => {
  it("answers branded medicines with their substitutes, the largest whole per cent saved first", async () => {
    const data = await pairs();
    expect(data.length).toBeGreaterThan(0);
    expect(data.length).toBeLessThanOrEqual(5);
    const savings = data.map((p) => p.discountPercentage);
    // toSorted works on a copy, so this compares the order as answered with the sorted one; pairs
    // with equal savings may come in either order.
    expect(savings).toEqual(savings.toSorted((a, b) => b - a));
    for (const pair of data) {
      expect(pair).toMatchObject({ hasSubstitute: true, genericMedicine: false });
      expect(Number.isInteger(pair.discountPercentage)).toBe(true);
      expect(pair.masterItemData.salt_composition).toBe(pair.substituteItemData.salt_composition);
      expect(pair.substituteItemData.substitute_medicine).toEqual(expect.any(Boolean));
    }
  });

  it("writes the items as the cart knows the medicines, with pictures served here", async () => {
    const [first] = await pairs();
    // With no pair at all, the empty object makes the next check fail with the missing fields
    // listed.
    const master = first?.masterItemData ?? {};
    expect(master).toMatchObject({
      id: expect.any(String),
      master_drug_code: expect.any(Number),
      mrp: expect.any(Number),
      discounted_price: expect.any(Number),
    });
    const image = String(master.hero_image);
    expect(image.startsWith(`${backend().url}/images/`)).toBe(true);
    expect((await fetch(image)).status).toBe(200);
  });
});
