/*
 * Posts keys to the catalogue search of a local backend and checks which medicines come back and
 * in what form. The expected names and prices rest on the backend's seeded catalogue, so a change
 * there can break these cases.
 */
import { describe, expect, it } from "vitest";
import { postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

async function search(body: unknown): Promise<{ status: number; answer: Record<string, unknown> }> {
  const res = await postJson(`${backend().url}/search/mainCatalogSearch`, body);
  return { status: res.status, answer: (await res.json()) as Record<string, unknown> };
}

const names = (answer: Record<string, unknown>) =>
  (answer.data as { display_name: string }[]).map((item) => item.display_name);

describe("POST /search/mainCatalogSearch", () => {
  it("answers the matching medicines as snake_case items under data, without a login", async () => {
    const { status, answer } = await search({ key: "dolo" });
    expect(status).toBe(200);
    // The list must hold this one item and no other. The id goes out as a text, and
    // substitute_medicine is 1 because the medicine is in stock.
    expect(answer.data).toEqual([
      expect.objectContaining({
        id: "51",
        master_drug_code: 40151,
        display_name: "Dolovane 650",
        salt_composition: "Paracetamol 650mg",
        mrp: 32,
        discount_percentage: 10,
        substitute_medicine: 1,
        is_active: true,
        hero_image: `${backend().url}/images/medicine-1.svg`,
      }),
    ]);
  });

  // Letter case and blanks at the ends do not count; any part of the display name matches.
  it.each([
    ["PARACETAMOL", ["Paracetamol 650mg Tablet"]],
    ["  atorva ", ["Atorvastatin 10mg Tablet"]],
    ["vane 6", ["Dolovane 650"]],
    ["xyz", []],
  ])("%j finds %j", async (key, expected) => {
    // The blank inside "vane 6" counts, as only the ends of a key are trimmed; a key without a
    // match gives an empty list, not an error.
    expect(names((await search({ key })).answer)).toEqual(expected);
  });

  it("refuses a body without a text key", async () => {
    const { status, answer } = await search({ key: 5 });
    expect(status).toBe(400);
    expect(answer.errorMessage).toBe('"key" must be a string');
  });
});
