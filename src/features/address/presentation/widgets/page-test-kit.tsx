import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { overrideProvider } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import {
  type NavigationParams,
  type NavigatorPort,
  navigatorPortProvider,
} from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";
import { noParams } from "@/core/routing/route-params.ts";
import { closeTopSheet, SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { fetchAndSetUserDetails } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import {
  type SessionKitOptions,
  sessionKit,
} from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";

// A screen drawn as the one page of the stack over a faked session: what it sends, shows and
// where it navigates are recorded; popping the page takes it out of the stack.

export interface PageKitOptions extends SessionKitOptions {
  /** The page's route; "profile" unless given. */
  route?: string;
  /** Stores a token and loads the user (from "users/fetchUserDetails") before the screen is drawn. */
  signedIn?: boolean;
}

export async function renderPage(screen: ReactNode, options: PageKitOptions = {}) {
  // The host loads the sheet lazily; have it ready so that a sheet draws at once.
  await import("@/shared/sheet/sheet-view.tsx");
  const kit = await sessionKit(
    options.signedIn ? { ...options, stored: { bearer_token: "tok-1", ...options.stored } } : options,
  );
  const route = routeNamed(options.route ?? "profile");
  let opened = 0;
  const leave = () => kit.store.set(pageStackAtom, []);
  /** Each push with its parameters. */
  const pushes: [string, NavigationParams | undefined][] = [];
  // As the router does: pop closes the top sheet first; go resets the stack, so the page leaves.
  const navigation: NavigatorPort = {
    push: (name, params) => {
      kit.moves.push(`push ${name}`);
      pushes.push([name, params]);
    },
    go: (name) => {
      kit.moves.push(`go ${name}`);
      leave();
    },
    pop: () => {
      kit.moves.push("pop");
      if (!closeTopSheet(kit.store)) leave();
    },
  };
  overrideProvider(kit.store, navigatorPortProvider, navigation);
  if (options.signedIn) {
    await fetchAndSetUserDetails(kit.context);
    // The analytics identifiers go in the background; once confirmed they are not sent again.
    await settle();
    kit.requests.length = 0;
  }
  /** Draws the screen as a new page (the one page of the stack), over the same store. */
  const open = async (): Promise<void> => {
    cleanup();
    opened += 1;
    const page: Page = { key: `page-test-${opened}`, route, params: noParams, location: "/" };
    kit.store.set(pageStackAtom, [page]);
    await act(async () => {
      render(
        <Provider store={kit.store}>
          <PageContext value={page}>
            <SheetOwnerContext value={page.key}>{screen}</SheetOwnerContext>
          </PageContext>
          <SheetHost />
        </Provider>,
      );
    });
  };
  await open();
  return { ...kit, pushes, reopen: open };
}
