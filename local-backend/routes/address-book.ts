import { Hono } from "hono";
import { ADDRESS_TYPES, type StoredAddress, type StoredPatient, takeId, touch } from "../accounts.ts";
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
  const id = optionalInt(body, "id");
  const fields = readAddressFields(body);
  const { entry, added } = upsert(
    user.addresses,
    id,
    (newId) => ({ id: newId, ...fields }),
    () => takeId(c.var.state.accounts, "address"),
    "Address not found",
  );
  if (added) user.currentAddressId = entry.id;
  touch(user);
  return c.json({ success: 1, message: "Address saved successfully", data: entry });
});

addressBookRoutes.post("/users/deleteUserAddress", async (c) => {
  const { user } = requireUser(c);
  const id = requiredInt(await readObjectBody(c), "id");
  remove(user.addresses, id, "Address not found");
  if (user.currentAddressId === id) user.currentAddressId = 0;
  touch(user);
  return c.json({ success: 1, message: "Address deleted successfully" });
});

addressBookRoutes.post("/users/addUpdateUserPatient", async (c) => {
  const { user } = requireUser(c);
  const body = await readObjectBody(c);
  const id = optionalInt(body, "id");
  const fields = readPatientFields(body);
  const { entry, added } = upsert(
    user.patients,
    id,
    (newId) => ({ id: newId, ...fields }),
    () => takeId(c.var.state.accounts, "patient"),
    "Patient not found",
  );
  if (added) user.currentPatientId = entry.id;
  touch(user);
  return c.json({ success: 1, message: "Patient saved successfully", data: entry });
});

addressBookRoutes.post("/users/deleteUserPatient", async (c) => {
  const { user } = requireUser(c);
  const id = requiredInt(await readObjectBody(c), "id");
  remove(user.patients, id, "Patient not found");
  if (user.currentPatientId === id) user.currentPatientId = 0;
  touch(user);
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

type Entry = { readonly id: number };

/** Changes the entry with `id` in place, or adds one when there is no id (or 0). */
function upsert<T extends Entry>(
  list: T[],
  id: number | undefined,
  build: (id: number) => T,
  takeNewId: () => number,
  notFoundMessage: string,
): { entry: T; added: boolean } {
  if (id === undefined || id === 0) {
    const entry = build(takeNewId());
    list.push(entry);
    return { entry, added: true };
  }
  // Only the caller's own entries: another user's id is as unknown as a made-up one.
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) throw httpError(404, notFoundMessage);
  const entry = build(id);
  list[index] = entry;
  return { entry, added: false };
}

function remove(list: Entry[], id: number, notFoundMessage: string): void {
  const index = list.findIndex((entry) => entry.id === id);
  if (index < 0) throw httpError(404, notFoundMessage);
  list.splice(index, 1);
}
