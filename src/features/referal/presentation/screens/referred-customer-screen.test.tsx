// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result } from "@/core/networking/result.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { noParams } from "@/core/routing/route-params.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { referralKit, referralMap, referralsAnswer } from "../providers/referral-test-kit.ts";
import { ReferredCustomerScreen } from "./referred-customer-screen.tsx";

afterEach(cleanup);

/** The referral history as the one page of the stack, over a backend the test answers. */
async function historyScreen(answer: (request: IRequest, call: number) => Result<JsonMap>) {
  const kit = await referralKit(answer);
  const page: Page = {
    key: "history-page",
    route: routeNamed("referredCustomer"),
    params: noParams,
    location: "/referred_customer",
  };
  // The stack and the PageContext below hold the same page object, so the screen is rendered as a
  // page that is in the stack.
  kit.store.set(pageStackAtom, [page]);
  await act(async () => {
    render(
      <Provider store={kit.store}>
        <PageContext value={page}>
          <ReferredCustomerScreen />
        </PageContext>
      </Provider>,
    );
    // Settling inside act lets the first answer arrive and be rendered before the helper returns,
    // so a test looks at the answered screen and not at the loading one.
    await settle();
  });
  return kit;
}

/**
 * The query form gives an empty array when there are no rows, where getAllByRole would throw; the
 * failed and the empty case both rely on that.
 */
const rows = () => screen.queryAllByRole("listitem");

describe("the referral history", () => {
  it("shows a failed first page as the error state, not as no referrals; Try again loads it", async () => {
    const records = [referralMap(2), referralMap(1, "Order Placed")];
    // Only the first call fails. Each later one is answered from the records, so the press on the
    // button below is what brings the rows.
    const kit = await historyScreen((request, call) =>
      call === 1 ? new Failure("No internet connection") : referralsAnswer(records, request),
    );
    expect(rows()).toHaveLength(0);
    await act(async () => {
      screen.getByRole("button", { name: "Try again" }).click();
      await settle();
    });
    // The rows keep the order of the answer, record 2 before record 1. A row's text holds more
    // than the number, hence the partial match.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining("9800000002"),
      expect.stringContaining("9800000001"),
    ]);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // One failed call and one retry make two; a higher count would mean that something asked again
    // unprompted.
    expect(kit.calls()).toBe(2);
  });

  it("shows no error state for an answer without referrals", async () => {
    await historyScreen((request) => referralsAnswer([], request));
    expect([rows(), screen.queryByRole("button", { name: "Try again" })]).toEqual([[], null]);
  });
});
