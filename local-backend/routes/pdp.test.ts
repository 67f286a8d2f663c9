/*
 * Drives the catalogue routes over HTTP against a running local backend. Calls go through one
 * helper that reduces a response to its status and parsed body, and a second helper unwraps the
 * detail message from that. Expected values come from the backend's fixture, so a changed
 * medicine, price or substitute link there shows up here. The request and callback tests also look
 * straight into the backend's state, because the answers alone do not show what was kept.
 */
import { describe, expect, it } from "vitest";
import { bearer, loginAs, postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();
const AARAV = "9876543210";

/**
 * The body is parsed as JSON whatever the status, so a refusal must answer JSON as well, or the
 * call rejects before its status can be checked.
 */
const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await postJson(`${backend().url}${path}`, body, headers);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

type Detail = {
  genericMedicine: boolean;
  hasSubstitute: boolean;
  pdpDrugData: Record<string, Record<string, unknown> | null>;
};

/**
 * The name is arbitrary: the route demands one but finds the medicine by code alone. The status is
 * dropped here, so refusals are tested through post instead.
 */
const detail = async (drugCode: number) =>
  (await post("/pdp/fetchPdpInfo", { drugCode, drugName: "any", source: "app" })).body.message as Detail;

describe("the detail answer", () => {
  it.each([
    { name: "branded with a substitute", code: 40101, generic: false, has: true, substitute: 40102 },
    { name: "branded without one", code: 40127, generic: false, has: false, substitute: null },
    {
      name: "a generic that is a substitute: its own recommendation",
      code: 40102,
      generic: true,
      has: true,
      substitute: 40102,
    },
    { name: "a generic no branded medicine names", code: 40131, generic: true, has: false, substitute: null },
  ])("$name", async ({ code, generic, has, substitute }) => {
    const message = await detail(code);
    expect(message).toMatchObject({ genericMedicine: generic, hasSubstitute: has });
    const record = message.pdpDrugData.substituteCatalogData;
    // A missing record gives undefined, which becomes null here so that it can equal the table's
    // null.
    expect(record?.masterDrugCode ?? null).toBe(substitute);
    expect(message.pdpDrugData.substitutePdpData === null).toBe(substitute === null);
  });

  it("writes prices as decimal texts in camel case, and an out-of-stock substitute as 0", async () => {
    const { pdpDrugData } = await detail(40129);
    expect(pdpDrugData.masterCatalogData).toMatchObject({
      skuName: "Febuxa 40 Tablet 10's",
      mrp: "210.00",
      discountedPrice: "189.00",
      substituteMedicine: 1,
    });
    expect(pdpDrugData.substituteCatalogData).toMatchObject({ mrp: "95.00", substituteMedicine: 0 });
    // The saving per unit is 21.00 - 7.60 = 13.40. That is 63.81 percent of 21.00, and 120 times
    // it is 1608. The branded 21.00 is a tenth of the mrp of 210.00, not of the discounted 189.00.
    expect(pdpDrugData.priceCalculations).toEqual({
      calculatedPerPack: "7.60",
      calculatedPerPackBranded: "21.00",
      discountPercentage: 63.81,
      annualSavings: 1608,
    });
  });

  it("answers 404 for a drug code it does not know, and 400 without a name", async () => {
    expect((await post("/pdp/fetchPdpInfo", { drugCode: 1, drugName: "x" })).status).toBe(404);
    // The code must be a known one, since the route looks the medicine up before it checks the
    // name: an unknown code without a name would answer 404.
    expect((await post("/pdp/fetchPdpInfo", { drugCode: 40101 })).status).toBe(400);
  });
});

describe("listings", () => {
  it("finds by name or salt, gives a branded medicine's generic no row of its own, prices as numbers", async () => {
    const { body } = await post("/pdp/fetchPlpInfo", { drugName: " paracetamol " });
    const rows = body.message as Record<string, Record<string, unknown>>[];
    // The exact list shows that 40102, the substitute of 40101, gets no row, and that the spaces
    // around the name do not spoil the search.
    expect(rows.map((row) => row.masterItemData?.master_drug_code)).toEqual([40101, 40151]);
    expect(rows[0]).toMatchObject({ genericMedicine: false, hasSubstitute: true, discountPercentage: 55.88 });
    expect(rows[0]?.masterItemData).toMatchObject({ mrp: 34, discounted_price: 30.6, id: "1" });
    // A blank name is a valid request that finds nothing, not a 400.
    expect((await post("/pdp/fetchPlpInfo", { drugName: "  " })).body.message).toEqual([]);
  });

  it("lists a disease category under data", async () => {
    const { body } = await post("/pdp/plpInfoByDisease", { disease: "Musculoskeletal" });
    const rows = body.data as Record<string, Record<string, unknown>>[];
    expect(
      rows.map((row) => [row.masterItemData?.master_drug_code, row.genericMedicine, row.hasSubstitute]),
    ).toEqual([
      [40123, false, true],
      [40129, false, true],
      [40131, true, false],
    ]);
  });

  it("answers the trending pairs under data", async () => {
    const { body } = await post("/pdp/trendingMedicines", {});
    const rows = body.data as Record<string, Record<string, unknown>>[];
    expect(rows).toHaveLength(6);
    // This is also true of an empty list, so the length check before it has to stay.
    expect(rows.every((row) => row.substituteItemData?.master_drug_code !== undefined)).toBe(true);
  });
});

describe("asking for a substitute and for a callback", () => {
  it("keeps a signed-in customer's substitute request; a guest gets a 403", async () => {
    expect((await post("/pdp/needSubstitute", { drugCode: 40127 })).status).toBe(403);
    const token = await loginAs(backend(), AARAV);
    expect((await post("/pdp/needSubstitute", { drugCode: 40127 }, bearer(token))).status).toBe(200);
    // Exact equality also proves that the guest's refused request left no entry.
    expect(backend().state.substituteRequests).toEqual([{ userId: expect.any(Number), drugCode: 40127 }]);
  });

  it("takes a callback request of ten digits without a login", async () => {
    const ok = await post("/users/capture/events/", {
      phoneNumber: "9876543210",
      eventType: "contact_us_query",
    });
    expect(ok.status).toBe(200);
    // Nine digits and a space make ten characters, so a check of length alone would let this
    // number through.
    const bad = await post("/users/capture/events/", {
      phoneNumber: "98765 4321",
      eventType: "contact_us_query",
    });
    expect(bad.status).toBe(400);
    expect(backend().state.callbackRequests).toEqual([
      { phoneNumber: "9876543210", eventType: "contact_us_query" },
    ]);
  });
});
