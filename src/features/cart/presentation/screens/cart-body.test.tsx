// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageStackView, type ScreenSet } from "@/app/page-stack-view.tsx";
import { Failure, FailureError } from "@/core/networking/result.ts";
import type { AppRouter } from "@/core/routing/page-stack.ts";
import { cartArgs } from "@/core/routing/route-params.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import type { Wallet } from "@/features/wallet/domain/entity/wallet.ts";
import {
  putWallet,
  putWalletFailure,
  walletOf,
} from "@/features/wallet/presentation/providers/wallet-test-kit.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { type CartKitOptions, cartKit, watchCart } from "../providers/cart-test-kit.ts";
import { CartBody } from "./cart-body.tsx";
import { cartScrollControllerProvider } from "./cart-scroll-controller.ts";

// Unmounts what a test rendered, so the next test's text queries cannot match an earlier page.
afterEach(cleanup);

// Only the cart's bodies on the real page stack (under StrictMode, which runs effects twice).
const screens: ScreenSet = {
  // The pushed query parameters reach the body through cartArgs, as its props; any other route
  // draws nothing.
  buildScreen: (route, params) => (route.name === "cart" ? <CartBody {...cartArgs(params)} /> : null),
  buildTab: () => null,
  Shell: ({ body }) => body,
};

const NO_BALANCES = walletOf();

/**
 * Builds the store with its wallet, reads the cart, and only then mounts an empty page stack; a
 * test shows the body by calling open. An Error given as wallet makes the wallet fail, anything
 * else is its balances.
 */
async function stack(options: CartKitOptions & { wallet?: Wallet | Error } = {}) {
  const kit = await cartKit(options);
  const wallet = options.wallet ?? NO_BALANCES;
  if (wallet instanceof Error) await putWalletFailure(kit.store, wallet);
  else putWallet(kit.store, wallet);
  // The cart as the app has it by the time a cart page opens (the badge has read it).
  watchCart(kit.store);
  // The cart's answer has to be in before a page opens: the body logs "Cart viewed" once, on its
  // first frame, and logs nothing if there is no bill yet.
  await settle();
  const router: AppRouter = installAppRouter(kit.store);
  render(
    <StrictMode>
      <Provider store={kit.store}>
        <PageStackView router={router} screens={screens} />
      </Provider>
    </StrictMode>,
  );
  // The flag is text because it travels as a query parameter. The second act lets the work started
  // by the page's effects finish before the test looks.
  const open = async (jumpToBill = "false") => {
    act(() => router.push("cart", { queryParams: { jumpToBill } }));
    await act(settle);
  };
  const cartViews = () => kit.events.filter((event) => event.name === "Cart viewed").length;
  // The controller is read at each call, since the published one changes with the page on top.
  return { ...kit, router, open, cartViews, controller: () => kit.store.get(cartScrollControllerProvider) };
}

describe("the cart body's first frame", () => {
  it("a cart page over a cart page runs its own steps; covered and shown again, none are repeated", async () => {
    const kit = await stack({ server: { 501: 2, 502: 1 } });
    await kit.open();
    // One event although StrictMode runs the effects twice: the body's last effect clears its
    // first-frame flag, so the second run stops early.
    expect(kit.cartViews()).toBe(1);
    const first = kit.controller();
    expect(first?.hasClients).toBe(true);
    expect(first?.debugLabel).toBe("cart scroll controller");
    const [viewed] = kit.events;
    // Lines are counted, not packs: 501 and 502 make 2, though their values add up to 3.
    expect(viewed?.properties["No of products"]).toBe(2);

    await kit.open("true");
    // The second page is a body with its own first-frame flag and its own controller, so the count
    // goes from 1 to 2.
    expect(kit.cartViews()).toBe(2);
    const second = kit.controller();
    expect(second).not.toBe(first);
    expect(second?.hasClients).toBe(true);

    // Back on the first page: the bill link scrolls that page again.
    act(() => kit.router.pop());
    await act(settle);
    // Shown again, the first body reruns its effects with the flag already cleared, so nothing is
    // logged. Publishing the controller does not depend on that flag, which is why the same
    // controller comes back.
    expect(kit.cartViews()).toBe(2);
    expect(kit.controller()).toBe(first);
    expect(first?.hasClients).toBe(true);
  });

  it("sends no 'Cart viewed' without a bill", async () => {
    // A guest has no bill, so the event is skipped while the empty cart still draws.
    const kit = await stack({ signedIn: false });
    await kit.open();
    expect(screen.getByText("Search your medicine")).toBeTruthy();
    expect(kit.events).toEqual([]);
  });
});

describe("the cart body's states", () => {
  it.each<[string, CartKitOptions, string]>([
    ["an empty cart", { server: {} }, "Search your medicine"],
    ["lines", { server: { 501: 1 } }, "Bill Details"],
  ])("%s", async (_case, options, text) => {
    const kit = await stack(options);
    await kit.open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows the error placeholder when the cart cannot be read", async () => {
    // Does not use stack, which reads the cart before mounting: here the failing answer must be
    // planned before the cart is watched.
    const kit = await cartKit({ server: { 501: 1 } });
    kit.plan("fetchCart", { throws: new TypeError("malformed") });
    putWallet(kit.store, NO_BALANCES);
    const router = installAppRouter(kit.store);
    render(
      <Provider store={kit.store}>
        <PageStackView router={router} screens={screens} />
      </Provider>,
    );
    act(() => router.push("cart"));
    await act(settle);
    expect(screen.getByText("Something went wrong. Please try again in sometime")).toBeTruthy();
    expect(screen.queryByText("Bill Details")).toBeNull();
  });

  it("a failed wallet puts the error placeholder in the wallet's place only", async () => {
    const kit = await stack({ server: { 501: 1 }, wallet: new FailureError(new Failure("Try later")) });
    await kit.open();
    // getByText throws on more than one match, so this also checks that the rest of the page shows
    // no second placeholder.
    const error = screen.getByText("Something went wrong. Please try again in sometime");
    const bill = screen.getByText("Bill Details");
    // Before the bill, after the lines.
    expect(error.compareDocumentPosition(bill) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText("Medicine 501")).toBeTruthy();
  });
});
