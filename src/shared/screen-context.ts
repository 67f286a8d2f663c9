import type { ReactNode } from "react";
import type { Store } from "@/core/providers/provider.ts";
import type { AuthGuardContext } from "@/core/routing/auth-guard.ts";
import { type NavigatorPort, navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { pageStackAtom } from "@/core/routing/page-stack.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import {
  type MessageContext,
  type ShowMessageState,
  showMessageProvider,
} from "./message-bar/show-message.ts";
import { type CustomBottomSheetOptions, showCustomBottomSheet } from "./sheet/show-custom-bottom-sheet.ts";

/** `showCustomBottomSheet` with the screen already given. */
export type OpenSheet = <T = unknown>(
  children: ReactNode | ((sheet: SheetControl<T>) => ReactNode),
  options?: CustomBottomSheetOptions,
) => Promise<T | undefined>;

/**
 * What shared screen behaviour (session, outside apps, order placement) gets of the screen
 * that runs it. After every await an operation asks `isMounted()` before it touches the
 * screen: a closed screen gets no message, no sheet and no navigation. A screen drawn in a
 * sheet counts as closed once that sheet is, even while its page is still shown; so an
 * operation that closes its own sheet shows what it has to show first.
 */
export interface ScreenContext extends MessageContext, AuthGuardContext {
  isMounted(): boolean;
  readonly store: Store;
  readonly navigation: NavigatorPort;
  showMessage(message: string, state: ShowMessageState): Promise<void>;
  readonly openSheet: OpenSheet;
  /** The page that sheets opened from this screen belong to. */
  readonly ownerId?: string;
}

export interface ScreenContextOptions {
  /**
   * Whether the screen is still shown. Defaults to its page (`ownerId`) being in the stack, or
   * to always shown without one (a screen that never closes, as in most tests).
   */
  isMounted?: () => boolean;
  /** Defaults to the store's `navigatorPortProvider`, read at each move. */
  navigation?: NavigatorPort;
  ownerId?: string;
  /** The sheet the screen is drawn in: once it has closed, the screen has too. */
  sheet?: Pick<SheetControl<unknown>, "isOpen">;
}

/** True while the page is in the stack, covered or not. */
export function isPageInStack(store: Store, key: string): boolean {
  return store.get(pageStackAtom).some((page) => page.key === key);
}

/** Builds the context of a screen; the navigation's screen hook and tests both use it. */
export function createScreenContext(store: Store, options: ScreenContextOptions = {}): ScreenContext {
  const { ownerId, sheet } = options;
  const pageShown =
    options.isMounted ?? (ownerId === undefined ? () => true : () => isPageInStack(store, ownerId));
  const isMounted = sheet ? () => pageShown() && sheet.isOpen() : pageShown;
  const navigation: NavigatorPort = options.navigation ?? {
    push: (name, params) => store.get(navigatorPortProvider).push(name, params),
    go: (name, params) => store.get(navigatorPortProvider).go(name, params),
    pop: () => store.get(navigatorPortProvider).pop(),
  };
  const context: ScreenContext = {
    store,
    isMounted,
    navigation,
    ownerId,
    showMessage: (message, state) => store.get(showMessageProvider).showMessage(context, message, state),
    openSheet: (children, sheetOptions) => showCustomBottomSheet(context, children, sheetOptions),
  };
  return context;
}

/** The context of a sheet that `opener` opened: shown while the opener is and the sheet is open. */
export function sheetScreenContext(
  opener: ScreenContext,
  sheet: Pick<SheetControl<unknown>, "isOpen">,
): ScreenContext {
  return createScreenContext(opener.store, {
    isMounted: opener.isMounted,
    navigation: opener.navigation,
    ownerId: opener.ownerId,
    sheet,
  });
}
