// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, expect, it } from "vitest";
import { createAppStore } from "@/core/providers/provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { OfferFooterModal } from "./offer-footer-modal.tsx";

afterEach(cleanup);

it("offers a signed-out customer the first-order discount, until closed", async () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <OfferFooterModal />
    </Provider>,
  );
  expect(screen.getByText("Get ₹50 Off on first order")).toBeTruthy();
  // Once the (guest's empty) order list has loaded: its loading and loading again bring a
  // closed strip back.
  await act(settle);
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close offer" })));
  expect(screen.queryByText("Get ₹50 Off on first order")).toBeNull();
});
