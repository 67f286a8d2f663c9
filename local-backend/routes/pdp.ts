import { type Context, Hono } from "hono";
import { requireUser } from "../auth.ts";
import { readObjectBody, requiredInt, requiredText } from "../body.ts";
import { detailMessage, listingPair, listingRows, searchByName, trending } from "../catalogue.ts";
import { httpError } from "../http.ts";
import { findMedicine, type Medicine } from "../medicines.ts";
import type { BackendEnv } from "../state.ts";

// The catalogue: listings by name and by disease, one medicine's details, trending medicines
// and the request for a substitute. Browsing needs no login; asking for a substitute does.

export const pdpRoutes = new Hono<BackendEnv>();

function medicineOf(c: Context<BackendEnv>, drugCode: number): Medicine {
  const medicine = findMedicine(c.var.state.medicines, drugCode);
  if (medicine === undefined) throw httpError(404, `No medicine with the drug code ${drugCode}`);
  return medicine;
}

pdpRoutes.post("/pdp/fetchPlpInfo", async (c) => {
  const name = requiredText(await readObjectBody(c), "drugName");
  const { medicines } = c.var.state;
  return c.json({ success: 1, message: listingRows(medicines, searchByName(medicines, name), c.req.url) });
});

pdpRoutes.post("/pdp/plpInfoByDisease", async (c) => {
  const disease = requiredText(await readObjectBody(c), "disease");
  const { medicines } = c.var.state;
  const inCategory = medicines.list.filter((m) => m.ailmentType === disease);
  return c.json({ success: 1, data: listingRows(medicines, inCategory, c.req.url) });
});

// The name is the one the app opened the page with; the drug code alone finds the medicine.
pdpRoutes.post("/pdp/fetchPdpInfo", async (c) => {
  const body = await readObjectBody(c);
  const medicine = medicineOf(c, requiredInt(body, "drugCode"));
  requiredText(body, "drugName");
  return c.json({ success: 1, message: detailMessage(c.var.state.medicines, medicine, c.req.url) });
});

pdpRoutes.post("/pdp/trendingMedicines", (c) => {
  const { medicines } = c.var.state;
  return c.json({ success: 1, data: trending(medicines).map((m) => listingPair(medicines, m, c.req.url)) });
});

pdpRoutes.post("/pdp/needSubstitute", async (c) => {
  const { user } = requireUser(c);
  const medicine = medicineOf(c, requiredInt(await readObjectBody(c), "drugCode"));
  c.var.state.substituteRequests.push({ userId: user.userId, drugCode: medicine.masterDrugCode });
  return c.json({ success: 1, message: "We will let you know when a substitute is available" });
});
