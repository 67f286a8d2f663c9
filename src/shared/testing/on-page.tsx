import { Provider } from "jotai";
import type { ReactElement, ReactNode } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { routeNamed } from "@/core/routing/app-routes.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { type Page, pageStackAtom } from "@/core/routing/page-stack.ts";

// For component tests: parts of a screen drawn on a page of the stack, as their screen
// context needs, without the stack's view.

const HOME_PAGE: Page = {
  key: "home-1",
  route: routeNamed("home"),
  params: { pathParams: {}, queryParams: {}, extra: undefined },
  location: "/",
};

/** Makes the home page the only page of the store's stack and draws `content` on it. */
export function onHomePage(store: Store, content: ReactNode): ReactElement {
  store.set(pageStackAtom, [HOME_PAGE]);
  return (
    <Provider store={store}>
      <PageContext.Provider value={HOME_PAGE}>{content}</PageContext.Provider>
    </Provider>
  );
}
