import { Hono } from "hono";
import {
  ADDRESS_TYPES,
  type StoredAddress,
  type StoredPatient,
  type StoredUser,
  takeId,
  touch,
} from "../accounts.ts";
import { requireUser } from "../auth.ts";
import { type Body, optionalInt, optionalText, readObjectBody, requiredInt, requiredText } from "../body.ts";
import { httpError } from "../http.ts";
import type { BackendEnv } from "../state.ts";
import { readGender } from "./users.ts";

// A user's delivery addresses and patients. A body with the "id" of one of the user's own entries
// changes that entry in place and keeps its id; without one (or with 0) it adds a new entry, which
// becomes the user's current address or patient. Deleting the current one leaves none current.

export const addressBookRoutes = new Hono<BackendEnv>();

addressBookRoutes.post("/users/addUpdateUserAddress", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const address = save(user, "address", optionalInt(body, "id"), readAddressFields(body), (id) =>
    takeId(c.var.state.accounts, id),
  );
  return c.json({ success: 1, message: "Address saved successfully", data: address });
});

addressBookRoutes.post("/users/deleteUserAddress", async (c) => {
  const { user } = requireUser(c);
  remove(user, "address", requiredInt(await readObjectBody(c), "id"));
  return c.json({ success: 1, message: "Address deleted successfully" });
});

addressBookRoutes.post("/users/addUpdateUserPatient", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const patient = save(user, "patient", optionalInt(body, "id"), readPatientFields(body), (id) =>
    takeId(c.var.state.accounts, id),
  );
  return c.json({ success: 1, message: "Patient saved successfully", data: patient });
});

addressBookRoutes.post("/users/deleteUserPatient", async (c) => {
  const { user } = requireUser(c);
  remove(user, "patient", requiredInt(await readObjectBody(c), "id"));
  return c.json({ success: 1, message: "Patient deleted successfully" });
});

function readAddressFields(body: Body): Omit<StoredAddress, "id"> {
  const addressType = requiredText(body, "address_type");
  if (!(ADDRESS_TYPES as readonly string[]).includes(addressType)) {
    throw httpError(400, `"address_type" must be one of ${ADDRESS_TYPES.join(", ")}`);
  }
  const pincode = requiredInt(body, "pincode");
  if (pincode < 100000 || pincode > 999999) throw httpError(400, "Please enter a valid 6-digit pincode");
  const deliveryPhone = requiredText(body, "delivery_phone");
  if (!/^\d{10}$/.test(deliveryPhone)) throw httpError(400, "Please enter a valid 10-digit phone number");
  // Texts are kept as sent, blanks included: the app sends what the customer typed.
  return {
    name: requiredText(body, "name", { nonEmpty: true }),
    pincode,
    city: requiredText(body, "city", { nonEmpty: true }),
    state: requiredText(body, "state", { nonEmpty: true }),
    delivery_phone: deliveryPhone,
    locality: requiredText(body, "locality", { nonEmpty: true }),
    house_no: requiredText(body, "house_no", { nonEmpty: true }),
    address_type: addressType,
    other_type_name: optionalText(body, "other_type_name") ?? null,
    formatted_address: requiredText(body, "formatted_address", { nonEmpty: true }),
  };
}

function readPatientFields(body: Body): Omit<StoredPatient, "id"> {
  const age = requiredInt(body, "patient_age");
  if (age <= 0) throw httpError(400, "Please enter a valid age");
  return {
    patient_name: requiredText(body, "patient_name", { nonEmpty: true }),
    patient_age: age,
    patient_gender: readGender(optionalText(body, "patient_gender"), "patient_gender") ?? null,
  };
}

type Kind = "address" | "patient";

function entries(user: StoredUser, kind: Kind): Array<{ id: number }> {
  return kind === "address" ? user.addresses : user.patients;
}

function notFound(kind: Kind): never {
  throw httpError(404, kind === "address" ? "Address not found" : "Patient not found");
}

function save<T extends { id: number }>(
  user: StoredUser,
  kind: Kind,
  id: number | undefined,
  fields: Omit<T, "id">,
  newId: (kind: Kind) => number,
): T {
  const list = entries(user, kind) as T[];
  if (id !== undefined && id !== 0) {
    // Only the caller's own entries: another user's id is as unknown as a made-up one.
    const index = list.findIndex((entry) => entry.id === id);
    if (index < 0) notFound(kind);
    const entry = { id, ...fields } as T;
    list[index] = entry;
    touch(user);
    return entry;
  }
  const entry = { id: newId(kind), ...fields } as T;
  list.push(entry);
  if (kind === "address") user.currentAddressId = entry.id;
  else user.currentPatientId = entry.id;
  touch(user);
  return entry;
}

function remove(user: StoredUser, kind: Kind, id: number): void {
  const list = entries(user, kind);
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) notFound(kind);
  list.splice(index, 1);
  if (kind === "address" && user.currentAddressId === id) user.currentAddressId = 0;
  if (kind === "patient" && user.currentPatientId === id) user.currentPatientId = 0;
  touch(user);
}
