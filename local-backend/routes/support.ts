/*
 * Checks a posted phone number and event type, then appends them to the callback requests in the
 * backend's state; a failed check throws before anything is stored.
 */
import { Hono } from "hono";
import { readObjectBody, requiredText } from "../body.ts";
import { httpError } from "../http.ts";
import type { BackendEnv } from "../state.ts";

// The reach-out form's callback request; signed-out customers may ask too.
export const supportRoutes = new Hono<BackendEnv>();

supportRoutes.post("/users/capture/events/", async (c) => {
  const body = await readObjectBody(c);
  const phoneNumber = requiredText(body, "phoneNumber");
  const eventType = requiredText(body, "eventType", { nonEmpty: true });
  // The pattern spans the whole text, so "+919876543210" or a number with blanks is refused, not
  // tidied up.
  if (!/^[0-9]{10}$/.test(phoneNumber)) throw httpError(400, "Phone number must be 10 digits");
  c.var.state.callbackRequests.push({ phoneNumber, eventType });
  return c.json({ success: 1, message: "We will get back to you soon" });
});
