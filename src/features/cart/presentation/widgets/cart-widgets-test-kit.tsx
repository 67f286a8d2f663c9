import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { overrideProvider } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { noParams } from "@/core/routing/route-params.ts";
import { closeTopSheet, SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { type CartKitOptions, cartKit, watchCart } from "../providers/cart-test-kit.ts";

// Cart controls drawn on one page of the stack over the cart's faked server (see cartKit);
// the moves they make are recorded, and the page's sheets are drawn.

export async function renderOnCartPage(ui: ReactNode, options: CartKitOptions = {}) {
  // The host loads the sheet lazily; have it ready so that a sheet draws at once.
  await import("@/shared/sheet/sheet-view.tsx");
  const kit = await cartKit(options);
  const navigation: NavigatorPort = {
    push: (name, params) => void kit.moves.push(`push ${name} ${JSON.stringify(params ?? {})}`),
    go: (name) => void kit.moves.push(`go ${name}`),
    pop: () => {
      kit.moves.push("pop");
      closeTopSheet(kit.store);
    },
  };
  overrideProvider(kit.store, navigatorPortProvider, navigation);
  const page: Page = {
    key: "cart-test-page",
    route: routeNamed("cart"),
    params: noParams,
    location: "/cart",
  };
  kit.store.set(pageStackAtom, [page]);
  // The cart as the server has it, before anything is drawn.
  watchCart(kit.store);
  await settle();
  cleanup();
  await act(async () => {
    render(
      <Provider store={kit.store}>
        <PageContext value={page}>
          <SheetOwnerContext value={page.key}>{ui}</SheetOwnerContext>
        </PageContext>
        <SheetHost />
      </Provider>,
    );
  });
  return kit;
}

/** Lets the cart's answers and the redraws they cause happen. */
export function settled(): Promise<void> {
  return act(settle);
}
