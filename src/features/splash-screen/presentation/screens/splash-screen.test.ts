import { describe, expect, it } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { storedLoginStartingAtom } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { routeAfterSplash } from "./splash-screen.tsx";

describe("where a start goes after the splash", () => {
  it.each([
    // The stored login decides; its user is asked for on the way, and home waits for it.
    ["home with a stored login, whatever the token", { bearer_token: "expired-long-ago" }, "home", true],
    ["the login screen without one", {}, "authentication", false],
  ])("%s", async (_, stored, route, asked) => {
    const kit = await sessionKit({ stored });
    expect(await routeAfterSplash(kit.store)).toBe(route);
    expect(kit.paths()).toEqual(asked ? ["users/fetchUserDetails"] : []);
    expect(kit.store.get(storedLoginStartingAtom)).toBe(asked);
  });

  it("the login screen when the preferences cannot be read", async () => {
    // A store whose preferences were never set up answers errors.
    expect(await routeAfterSplash(createStore())).toBe("authentication");
  });
});
