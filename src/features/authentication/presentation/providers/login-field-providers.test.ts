/*
 * Checks which login values survive when the step loses its last subscriber. Subscribing mounts
 * the step's atom, and ending the subscription runs its reset.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import { activeFieldProvider, phoneNumberProvider } from "./login-field-providers.ts";

describe("the login step", () => {
  it("goes back to the phone step once no screen watches it, while the typed number stays", () => {
    const store = createStore();
    // Reading with store.get does not mount an atom, so without this subscription there would be
    // no reset to see.
    const unwatch = store.sub(activeFieldProvider, () => {});
    store.set(activeFieldProvider, FieldType.otp);
    store.set(phoneNumberProvider, "9876543210");
    expect(store.get(activeFieldProvider)).toBe(FieldType.otp);
    unwatch();
    expect(store.get(activeFieldProvider)).toBe(FieldType.phoneNumber);
    expect(store.get(phoneNumberProvider)).toBe("9876543210");
  });
});
