import { Hono } from "hono";
import type { BackendEnv } from "../state.ts";

/** Served on the pin-code origin only (see `createPincodeApp`), as the public postal lookup. */
export const pincodeRoutes = new Hono<BackendEnv>();

// The public service answers 200 with a one-element array either way; "Status" tells found
// from not found, and a pin code it does not know (or that is no pin code) has PostOffice null.
pincodeRoutes.get("/pincode/:code", (c) => {
  const offices = c.var.state.pincodes.get(c.req.param("code"));
  if (offices === undefined) {
    return c.json([{ Message: "No records found", Status: "Error", PostOffice: null }]);
  }
  return c.json([
    { Message: `Number of pincode(s) found:${offices.length}`, Status: "Success", PostOffice: offices },
  ]);
});
