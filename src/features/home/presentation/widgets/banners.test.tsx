// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Failure, Success } from "@/core/networking/result.ts";
import { Banners } from "./banners.tsx";
import { renderOnHomePage } from "./home-widgets-test-kit.tsx";

// Without this, role queries would also find banners left by an earlier test.
afterEach(cleanup);

describe("the banner strip", () => {
  it("shows the banners in order; each opens search, whatever link it carries", async () => {
    const kit = await renderOnHomePage(<Banners />, {
      answers: {
        "home/fetchCarousels": new Success({
          data: [
            { media_url: "https://cdn.example/a.svg", deeplink: "https://example.com/offer" },
            { media_url: "", deeplink: "/disease_wise_medicine/Diabetes" },
          ],
        }),
      },
    });
    // Matches come in document order, so index 1 is the banner with the empty address.
    const banners = screen.getAllByRole("button", { name: "Offer" });
    expect(banners).toHaveLength(2);
    // An empty address draws the grey card without a picture.
    expect(banners[1]?.querySelector("img")).toBeNull();
    for (const banner of banners) {
      await act(async () => {
        fireEvent.click(banner);
      });
    }
    // Two clicks give two plain pushes: neither the web link nor the in-app path shows up as a
    // target or parameter.
    expect(kit.log).toEqual(["push search {}", "push search {}"]);
    // Opening search from a banner does not load the banners again.
    expect(kit.paths()).toEqual(["home/fetchCarousels"]);
  });

  it("stays an empty strip when the banners fail", async () => {
    await renderOnHomePage(<Banners />, { answers: { "home/fetchCarousels": new Failure("No internet") } });
    // The region must still be there, which tells an empty strip from one that was not drawn.
    expect(screen.getByRole("region", { name: "Offers" })).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
