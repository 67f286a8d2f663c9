// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { noParams } from "@/core/routing/route-params.ts";
import { fetchAndSetUserDetails } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { textSharingProvider } from "@/services/sharing/text-sharing.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { ReferredType } from "../../domain/entity/referred-type.ts";
import { referredEarningsProvider } from "../providers/referral-earnings-provider.ts";
import { referredTypeStateProvider } from "../providers/referred-customer-state-provider.ts";
import { earningsText, ReferScreen } from "./referral-screen.tsx";

// Unmounts what a test rendered before the next one starts; the queries below search the whole
// document and would otherwise find the previous screen's elements as well.
afterEach(cleanup);

/** The refer screen as the one page of the stack; the wallet answers `wallet`. */
async function referScreen(
  wallet: Result<JsonMap> | (() => Promise<Result<JsonMap>>),
  { signedIn = true } = {},
) {
  // The referral list is answered empty in every test, so the tests differ only in the wallet's
  // answer and in whether the user is there.
  const kit = await sessionKit({
    answers: { "/wallet": wallet, "/users/referrals": new Success({ data: [] }) },
  });
  // Runs before the render, so a signed-in test draws the code at once. With `signedIn` false the
  // test makes this call itself, later, through the returned context.
  if (signedIn) await fetchAndSetUserDetails(kit.context);
  const moves: string[] = [];
  // Moves are written down as text instead of carried out, so a test can compare the exact list of
  // them.
  overrideProvider(kit.store, navigatorPortProvider, {
    push: (name) => void moves.push(`push ${name}`),
    go: (name) => void moves.push(`go ${name}`),
    pop: () => void moves.push("pop"),
  });
  const copied: string[] = [];
  // Does nothing until a copy starts; each copy then puts the resolver of its own promise here.
  let finishCopy = () => {};
  overrideProvider(kit.store, textSharingProvider, {
    copy: (text) =>
      new Promise<void>((resolve) => {
        // The text is noted at the call while the promise stays open, which lets a test look at
        // the screen between the tap and the finished copy.
        copied.push(text);
        finishCopy = resolve;
      }),
    share: async () => {},
  });
  const page: Page = { key: "refer-page", route: routeNamed("refer"), params: noParams, location: "/refer" };
  kit.store.set(pageStackAtom, [page]);
  await act(async () => {
    render(
      <Provider store={kit.store}>
        <PageContext value={page}>
          <ReferScreen />
        </PageContext>
      </Provider>,
    );
    // Inside `act`, so the updates that follow the answers are drawn before the helper returns and
    // tests can query straight away.
    await settle();
  });
  // The wrapper reads `finishCopy` when it is called. Returning the variable itself would hand out
  // the first, empty function for good.
  return { ...kit, moves, copied, finishCopy: () => act(async () => finishCopy()) };
}

const wallet = (referralEarnings: string) => new Success({ data: { id: 1, userId: 7, referralEarnings } });

describe("the refer screen", () => {
  it("shows the loading animation until the user's details arrive, then the code", async () => {
    const kit = await referScreen(wallet("250"), { signedIn: false });
    expect(screen.queryByText("ASHA7")).toBeNull();
    // The chip and the body each have a loading state of their own, so the test asks for at least
    // one match, not exactly one.
    expect(screen.getAllByRole("progressbar", { name: "Loading" }).length).toBeGreaterThan(0);
    await act(async () => {
      await fetchAndSetUserDetails(kit.context);
    });
    expect(screen.getByText("ASHA7")).toBeTruthy();
  });

  it("says the code was copied only once the clipboard holds it", async () => {
    const kit = await referScreen(wallet("250"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /ASHA7/ }));
    });
    expect(kit.copied).toEqual(["ASHA7"]);
    // The status element is already there but empty, so a message shown too early fails here.
    expect(screen.getByRole("status").textContent).toBe("");
    await kit.finishCopy();
    expect(screen.getByRole("status").textContent).toBe("Referral Code Copied");
  });

  it.each([
    ["250", "250.0"],
    ["12.5", "12.5"],
    ["abc", "0.0"],
    ["", "0.0"],
  ])("writes referral earnings of %j as %s", (earnings, shown) => {
    expect(earningsText(earnings)).toBe(shown);
  });

  it("opens the earnings with the completed referrals and the wallet's text as it came", async () => {
    const kit = await referScreen(wallet("250"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "250.0" }));
    });
    expect(kit.store.get(referredTypeStateProvider)).toBe(ReferredType.completed);
    expect(kit.store.get(referredEarningsProvider)).toBe("250");
    expect(kit.moves).toEqual(["push referralEarnings"]);
  });

  it("leaves the earnings chip out while the wallet fails, the rest of the screen shown", async () => {
    await referScreen(new Failure("No wallet"));
    // The pattern is a digit, a point and a digit, as in "250.0"; the code button's "ASHA7" does
    // not match it.
    expect(screen.queryByRole("button", { name: /\d\.\d/ })).toBeNull();
    expect(screen.getByText("ASHA7")).toBeTruthy();
  });

  it("shows the loading animation in the chip while the wallet loads", async () => {
    // This promise never settles, which holds the wallet in its pending state for the whole test.
    await referScreen(() => new Promise<Result<JsonMap>>(() => {}));
    // Searching within the banner keeps a loading animation in the body from satisfying the test.
    const bar = screen.getByRole("banner");
    expect(bar.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
