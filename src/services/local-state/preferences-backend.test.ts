// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { capacitorPreferences } from "./preferences-backend.ts";

it("keeps texts in Capacitor's Preferences, which on the web is localStorage", async () => {
  await capacitorPreferences.set("device_id", "abc");
  expect(await capacitorPreferences.get("device_id")).toBe("abc");
  // Exact equality, so the store must hold no other key when this test runs.
  expect(await capacitorPreferences.keys()).toEqual(["device_id"]);
  // The plugin's web version puts a prefix before the key, which its own calls leave out.
  expect(localStorage.getItem("CapacitorStorage.device_id")).toBe("abc");
  await capacitorPreferences.remove("device_id");
  expect(await capacitorPreferences.get("device_id")).toBeNull();
});
