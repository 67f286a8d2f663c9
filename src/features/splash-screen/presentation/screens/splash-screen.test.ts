import { describe, expect, it } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { routeAfterSplash } from "./splash-screen.tsx";

describe("where a start goes after the splash", () => {
  it.each([
    ["home with a stored login, whatever the token", { bearer_token: "expired-long-ago" }, "home"],
    ["the login screen without one", {}, "authentication"],
  ])("%s", async (_, stored, route) => {
    const kit = await sessionKit({ stored });
    expect(await routeAfterSplash(kit.store)).toBe(route);
    // Only the stored login is looked at: nothing is asked of the backend.
    expect(kit.paths()).toEqual([]);
  });

  it("the login screen when the preferences cannot be read", async () => {
    // A store whose preferences were never set up answers errors.
    expect(await routeAfterSplash(createStore())).toBe("authentication");
  });
});
