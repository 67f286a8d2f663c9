import { mustOverride, overrideProvider, type Store } from "../providers/provider.ts";
import { navigatorPortProvider } from "./navigation-port.ts";
import { AppRouter } from "./page-stack.ts";

/** The one router of the app; start-up installs it (`installAppRouter`) before the first screen. */
export const routerProvider = mustOverride<AppRouter>(
  "routerProvider is read before the router was installed",
  "routerProvider",
);

const routers = new WeakMap<Store, AppRouter>();

/**
 * Makes the store's router (once per store; later calls answer the same one), starting at
 * the splash, and hands it to everything that navigates through `navigatorPortProvider`.
 */
export function installAppRouter(store: Store): AppRouter {
  let router = routers.get(store);
  if (!router) {
    router = new AppRouter(store);
    routers.set(store, router);
    overrideProvider(store, routerProvider, router);
    overrideProvider(store, navigatorPortProvider, router);
  }
  return router;
}
