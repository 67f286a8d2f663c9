/*
 * Builds the analytics event for a profile save from plain field values. Empty texts and a missing
 * gender leave their keys out, while the age goes in even when it is 0.
 */
import type { JsonMap } from "@/core/networking/json.ts";
import type { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Event } from "@/services/analytics/event.ts";

export interface ProfileInfoUpdatedFields {
  age: number;
  email: string;
  firstName: string;
  gender: Gender | null;
  lastName: string;
}

/** Sent when the customer saves the profile, before the request goes. */
export class ProfileInfoUpdated extends Event {
  constructor({ age, email, firstName, gender, lastName }: ProfileInfoUpdatedFields) {
    const properties: JsonMap = {};
    // The use case's test compares the properties as an ordered list of entries, so these lines
    // must keep their order.
    if (firstName !== "") properties["first name"] = firstName;
    if (lastName !== "") properties["last name"] = lastName;
    properties.age = age;
    if (email !== "") properties.email = email;
    if (gender) properties.gender = gender.value;
    super("Profile info updated", properties);
  }
}
