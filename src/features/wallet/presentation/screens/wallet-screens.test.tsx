// @vitest-environment happy-dom
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ScreenSet } from "@/app/page-stack-view.tsx";
import { renderPageStack } from "@/app/testing/page-stack-app.tsx";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { pullDown } from "@/shared/testing/pull-down.ts";
import { recordingScreen } from "@/shared/testing/recording-screen.ts";
import { TransactionAmountType } from "../../domain/entity/transaction-amount-type.ts";
import { transactionMap, transactionsPage, walletStore } from "../providers/wallet-test-kit.ts";
import { transactionDetailsStateProvider } from "../providers/wallet-transactions-provider.ts";
import { WalletScreen } from "./wallet-screen.tsx";
import { WalletTransactionScreen } from "./wallet-transaction-screen.tsx";

// Queries on `screen` search the whole document, so a tree left mounted would give the next test
// duplicate buttons and texts.
afterEach(cleanup);

// The wallet tab and the transactions page on the real page stack, under StrictMode.
const screens: ScreenSet = {
  // Routes outside the wallet are drawn as their bare name, so a test depends on no other
  // feature's screens.
  buildScreen: (route) =>
    route.name === "walletTransaction" ? <WalletTransactionScreen /> : <p>{route.name}</p>,
  buildTab: (route) => (route.name === "wallet" ? <WalletScreen /> : <p>{route.name} tab</p>),
  // Draws the body alone, without tab controls, so tests change tabs through the router.
  Shell: ({ body }) => body,
};

/**
 * `call` starts at 1 and is counted separately for the wallet and for the list, so a test can fail
 * the first load of one and not the other.
 */
type Answer = (call: number, request: IRequest) => Result<JsonMap>;

/**
 * Coins default to "0", so the total equals the cash: "120" is expected on screen as "120.0".
 */
const wallet = (cvnCash: string, cvnCoin = "0") =>
  new Success<JsonMap>({ data: { id: 3, userId: 9, cvnCash, cvnCoin } });

const OFFLINE = "No internet connection";
const offline = () => new Failure<JsonMap>(OFFLINE);

/**
 * The description names the kind and the id, which lets a test recognise a row by its text.
 */
const cash = (id: number) => transactionMap(id, { amountType: "cvn_cash", description: `Cash ${id}` });
const coin = (id: number) => transactionMap(id, { amountType: "cvn_coin", description: `Coin ${id}` });

/** The app on the wallet tab; the wallet and the transaction list answer in turn. */
async function walletTab(walletAnswer: Answer, transactions: Answer = (_, r) => transactionsPage([], r)) {
  const calls = { wallet: 0, transactions: 0 };
  const kit = walletStore((request) =>
    request.path === "/wallet"
      ? walletAnswer(++calls.wallet, request)
      : transactions(++calls.transactions, request),
  );
  const { messages } = recordingScreen(kit.store);
  const { router, move } = renderPageStack(kit.store, screens);
  await move(() => router.go("wallet"));
  const tap = (name: string) => move(() => screen.getByRole("button", { name }).click());
  // The section is not drawn while there are no rows, so this throws then and never returns an
  // empty array.
  const rows = () =>
    within(screen.getByRole("region", { name: "Wallet Transaction" }))
      .getAllByRole("listitem")
      .map((row) => row.textContent ?? "");
  return { ...kit, router, move, tap, rows, messages, calls };
}

describe("the wallet tab when a load fails", () => {
  it("offers Try again on a wallet that failed, which loads it with its transactions", async () => {
    const tab = await walletTab(
      (call) => (call === 1 ? offline() : wallet("120")),
      (call, r) => (call === 1 ? offline() : transactionsPage([cash(1)], r)),
    );
    // A failed wallet replaces the whole body, the transactions section included, so there is just
    // one "Try again" to tap.
    expect(screen.queryByText("Total Balance")).toBeNull();
    await tab.tap("Try again");
    expect(screen.getByText("120.0")).toBeTruthy();
    expect(tab.rows()).toHaveLength(1);
    expect(tab.calls).toEqual({ wallet: 2, transactions: 2 });
  });

  it("shows transactions that failed as the section's error state, whose Try again loads them", async () => {
    const tab = await walletTab(
      () => wallet("120"),
      (call, r) => (call === 1 ? offline() : transactionsPage([cash(1), cash(2)], r)),
    );
    // The failure stays inside its section: the balance is still shown above it.
    expect(screen.getByText("120.0")).toBeTruthy();
    await tab.tap("Try again");
    expect(tab.rows()).toHaveLength(2);
  });

  it("keeps the balance and the rows on a failed pull-to-refresh and says why, once", async () => {
    const tab = await walletTab(
      (call) => (call === 1 ? wallet("120") : offline()),
      (call, r) => (call === 1 ? transactionsPage([cash(1)], r) : offline()),
    );
    await pullDown(screen.getByText("Total Balance"));
    expect(screen.getByText("120.0")).toBeTruthy();
    expect(tab.rows()).toHaveLength(1);
    // Both requests of the refresh fail, yet one message is expected, not one for each.
    expect(tab.messages.map((m) => m.message)).toEqual([OFFLINE]);
  });
});

describe("the wallet tab's balance and transactions", () => {
  it("are fetched again together at a pull-to-refresh", async () => {
    const tab = await walletTab(
      (call) => wallet(call === 1 ? "120" : "507.5"),
      (call, r) => transactionsPage(call === 1 ? [cash(1)] : [cash(2), cash(1)], r),
    );
    await pullDown(screen.getByText("Total Balance"));
    expect(screen.getByText("507.5")).toBeTruthy();
    // Exactly two rows, the new one on top: the refreshed first page replaces the old one and is
    // not added to it.
    expect(tab.rows().map((row) => row.includes("Cash 2"))).toEqual([true, false]);
    expect(tab.calls).toEqual({ wallet: 2, transactions: 2 });
  });

  // The two ways out take different paths, the router directly and the app bar's control, and both
  // must put the filter back.
  it.each([
    ["the system's back", (tab: Awaited<ReturnType<typeof walletTab>>) => tab.router.back()],
    ["the back control", () => screen.getByRole("button", { name: "Back" }).click()],
  ])("after %s on the transactions page, the preview shows every kind again", async (_, leave) => {
    // Answers by the filter asked for: one row for coins, two for anything else.
    const tab = await walletTab(
      () => wallet("120"),
      (_, r) => transactionsPage(r.body.amountType === "cvn_coin" ? [coin(2)] : [coin(2), cash(1)], r),
    );
    await tab.tap("View All Transaction");
    await tab.tap("Corvane Coin");
    await tab.move(() => leave(tab));
    expect(tab.store.get(transactionDetailsStateProvider)).toBe(TransactionAmountType.both);
    // The preview reads the same filter as the page above it. Had it stayed on coins, there would
    // be one row here, "Coin 2".
    expect(tab.rows()).toHaveLength(2);
  });
});

describe("the wallet tab's help blocks", () => {
  it("start closed at each opening of the tab", async () => {
    const tab = await walletTab(() => wallet("120"));
    // Both blocks are opened first, so that each has something to lose when the tab is left.
    await tab.tap("Frequently asked Questioned");
    await tab.tap("How it Works");
    expect(screen.getByRole("button", { name: "How it Works" }).getAttribute("aria-expanded")).toBe("true");
    await tab.move(() => tab.router.go("home"));
    // Coming back counts as a new visit, which changes the blocks' key; they are mounted anew and
    // their state starts at closed.
    await tab.move(() => tab.router.go("wallet"));
    for (const name of ["How it Works", "Frequently asked Questioned"]) {
      expect(screen.getByRole("button", { name }).getAttribute("aria-expanded")).toBe("false");
    }
  });

  it("stay as they were under a page opened over the tab", async () => {
    // The list needs a row here, because the button that opens the transactions page is not drawn
    // for an empty one.
    const tab = await walletTab(
      () => wallet("120"),
      (_, r) => transactionsPage([cash(1)], r),
    );
    await tab.tap("How it Works");
    await tab.tap("View All Transaction");
    await tab.move(() => tab.router.pop());
    // Opening a page over the tab and popping it is no new visit, so the block keeps its state.
    expect(screen.getByRole("button", { name: "How it Works" }).getAttribute("aria-expanded")).toBe("true");
  });
});
