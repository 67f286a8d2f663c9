import { createContext, useContext } from "react";
import { devLog } from "../logging/dev-log.ts";
import { provider } from "../providers/provider.ts";

// What the shared controls need of navigation, by route name. The router overrides
// `navigatorPortProvider` with the real page stack; until then a move is only logged.

export interface NavigationParams {
  /** Path parameters by name, unencoded (the router encodes them). */
  readonly pathParams?: Readonly<Record<string, string>>;
  readonly queryParams?: Readonly<Record<string, string>>;
  /** An object handed to the page as it is. */
  readonly extra?: unknown;
}

export interface NavigatorPort {
  /** Stacks the named route's page on top. */
  push(name: string, params?: NavigationParams): void;
  /** Resets the stack to the named route's chain. */
  go(name: string, params?: NavigationParams): void;
  /** Closes the top page. */
  pop(): void;
}

const loggingNavigator: NavigatorPort = {
  push: (name) => devLog(`Navigation not ready: push ${name}`),
  go: (name) => devLog(`Navigation not ready: go ${name}`),
  pop: () => devLog("Navigation not ready: pop"),
};

export const navigatorPortProvider = provider<NavigatorPort>(() => loggingNavigator, "navigatorPortProvider");

// Whether the page a control sits on has a page below it; the page stack provides it per
// page, so an app bar draws its back arrow only where going back is possible.
export const CanPopContext = createContext(false);

export function useCanPop(): boolean {
  return useContext(CanPopContext);
}
