// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Real } from "@/core/networking/json.ts";
import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  type Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { cartKit, gate, watchCart } from "../../providers/cart-test-kit.ts";
import { ApplyCurrency } from "./apply-currency.tsx";

// Without unmounting, the cards of one test would still be in the document for the next, and
// `getByRole` fails when it finds two matches.
afterEach(cleanup);

/**
 * Installs the router in the store before rendering, because the page context given to the
 * children is that router's top.
 */
function draw(store: Store, children: ReactNode) {
  const router = installAppRouter(store);
  return render(
    <Provider store={store}>
      <PageContext value={router.top}>{children}</PageContext>
    </Provider>,
  );
}

/** Signed in with a loaded cart whose bill applies the given amounts. */
async function walletKit(applied: { cvnCoin?: number; cvnCash?: number } = {}) {
  const kit = await cartKit({ server: { 501: 2 } });
  // An amount left out becomes 0, so `{ cvnCoin: 5 }` gives a bill with 5 coins and no cash
  // applied.
  kit.setBillExtras({ cvnCoin: new Real(applied.cvnCoin ?? 0), cvnCash: new Real(applied.cvnCash ?? 0) });
  watchCart(kit.store);
  // Both balances are positive, so both cards are drawn and `box` can find either name.
  draw(kit.store, <ApplyCurrency cvnCoin="250" cvnCash="125.5" />);
  await act(settle);
  return kit;
}

/**
 * The check box takes its accessible name from the whole label, amount and balance line included,
 * so only the start of it is matched.
 */
const box = (name: string) =>
  screen.getByRole("checkbox", { name: new RegExp(`^${name}`) }) as HTMLInputElement;
const card = (name: string) => box(name).closest("label") as HTMLElement;
/**
 * Gives the text "true" or "false"; compare it with a string, not a boolean.
 */
const checked = (name: string) => String(box(name).checked);
/**
 * Waits inside `act`, so the updates that follow the click are rendered before the caller's
 * assertions.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(box(name));
    await settle();
  });

describe("the wallet block", () => {
  // The block needs a sum above 0, and each card a positive balance of its own: -5 and 10.75 add
  // up to 5.75, so only cash is drawn, while -5 and 5 add up to 0 and draw nothing.
  it.each<[string, string, string, string[]]>([
    ["no balance at all", "0", "0", []],
    ["texts that are no numbers", "ten", "", []],
    ["coins only", "25.5", "0", ["Total Coin: ₹25.5 (10% Reemedable)"]],
    [
      "both, whole balances",
      "50",
      "12",
      ["Total Coin: ₹50.0 (10% Reemedable)", "Total Cash: ₹12.0 (100% Reemedable)"],
    ],
    ["cash only, beside a negative coin balance", "-5", "10.75", ["Total Cash: ₹10.75 (100% Reemedable)"]],
    ["a sum of 0", "-5", "5", []],
  ])("with %s shows the cards of the positive balances", async (_, cvnCoin, cvnCash, lines) => {
    const kit = await cartKit();
    const { container } = draw(kit.store, <ApplyCurrency cvnCoin={cvnCoin} cvnCash={cvnCash} />);
    if (lines.length === 0) {
      expect(container.innerHTML).toBe("");
      return;
    }
    expect(screen.getByRole("heading").textContent).toBe("Apply Corvane Cash & Coin");
    const shown = screen.getAllByRole("checkbox").map((c) => c.closest("label")?.textContent);
    // The loop below goes through the expected lines only, so an extra card would pass unnoticed
    // without this check.
    expect(shown).toHaveLength(lines.length);
    lines.forEach((line, i) => {
      expect(shown[i]).toContain(line);
    });
  });

  it("shows what the bill applies: the amount with two decimals and a checked box", async () => {
    await walletKit({ cvnCoin: 5 });
    // `textContent` joins the spans without spaces, and an unapplied card has an empty amount, so
    // its name runs straight into the balance line.
    expect([card("CVN Coin").textContent, checked("CVN Coin")]).toEqual([
      "CVN Coin-₹5.00Total Coin: ₹250.0 (10% Reemedable)",
      "true",
    ]);
    expect([card("CVN Cash").textContent, checked("CVN Cash")]).toEqual([
      "CVN CashTotal Cash: ₹125.5 (100% Reemedable)",
      "false",
    ]);
  });
});

describe("a tap on a card", () => {
  it.each<[string, { cvnCoin?: number }, string, boolean]>([
    ["an unapplied card", {}, "CVN Coin", true],
    ["an applied card", { cvnCoin: 5 }, "CVN Coin", false],
    ["the cash card", {}, "CVN Cash", true],
  ])("on %s asks for the other choice and fetches the cart again", async (_, applied, name, selected) => {
    const kit = await walletKit(applied);
    // Forgets the calls made while the kit loaded the cart, so the count below covers the tap
    // alone.
    kit.useCase.fetchCart.mockClear();
    await tap(name);
    const amountType = name === "CVN Coin" ? "cvnCoin" : "cvnCash";
    // The second argument is the opposite of what the bill shows: with 5 coins applied, the tap
    // asks for false.
    expect(kit.useCase.applyCvnCurrency.mock.calls).toEqual([[amountType, selected]]);
    expect(kit.useCase.fetchCart).toHaveBeenCalledOnce();
    expect(kit.messages).toEqual([]);
  });

  it("shows the new choice until the refetched bill shows what the server applied", async () => {
    const kit = await walletKit();
    const held = gate();
    // Planned after the first load, so it is the refetch that waits at the gate, and the tap's
    // choice can be seen before the new bill arrives.
    kit.plan("fetchCart", { gate: held.promise });
    await tap("CVN Coin");
    expect(checked("CVN Coin")).toBe("true");
    // The server applied nothing (no coins below its minimum).
    await act(async () => {
      held.release();
      await settle();
    });
    // The bill extras were not changed, so the refetched bill still has 0 coins and the tick goes
    // away.
    expect(checked("CVN Coin")).toBe("false");
    expect(card("CVN Coin").textContent).not.toContain("-₹");
  });

  it("shows the server's view after the refetch when it did apply the coins", async () => {
    const kit = await walletKit();
    // Set after the first load, which had 0 coins, so 12.5 can only reach the card through the
    // refetch.
    kit.setBillExtras({ cvnCoin: new Real(12.5), cvnCash: new Real(0) });
    await tap("CVN Coin");
    expect([checked("CVN Coin"), card("CVN Coin").textContent]).toEqual([
      "true",
      "CVN Coin-₹12.50Total Coin: ₹250.0 (10% Reemedable)",
    ]);
  });

  it.each<[string, () => Promise<never> | Promise<Failure>, string, boolean]>([
    ["a failed request", async () => new Failure("Try later"), "Try later", false],
    ["an expired session", async () => sessionExpiredFailure(), SESSION_EXPIRED_MESSAGE, true],
    [
      "an answer that cannot be read",
      async () => {
        // Rejects instead of returning a `Failure`; the customer gets the generic message, not
        // this error's text.
        throw new TypeError('"message" is not a JSON object');
      },
      GENERIC_ERROR_MESSAGE,
      false,
    ],
  ])(
    "after %s shows the message, fetches the cart again and logs out only on a 403",
    async (_, answer, message, logsOut) => {
      const kit = await walletKit({ cvnCoin: 5 });
      // Replaces one answer only; the cast lets failing answers through the mock's type, which
      // expects a success.
      kit.useCase.applyCvnCurrency.mockImplementationOnce(answer as () => Promise<Success<never>>);
      kit.useCase.fetchCart.mockClear();
      await tap("CVN Coin");
      expect(kit.messages).toEqual([{ message, state: ShowMessageState.error }]);
      expect(kit.useCase.fetchCart).toHaveBeenCalledOnce();
      expect(kit.auth.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
      expect(kit.store.get(isUserLoggedInProvider)).toBe(!logsOut);
      // The tap asked to take the coins off, but the refetched bill still applies 5, so the box is
      // checked again.
      if (!logsOut) expect(checked("CVN Coin")).toBe("true");
    },
  );
});
