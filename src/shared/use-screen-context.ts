import { useAtomValue, useStore } from "jotai";
import { useContext, useMemo } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { pageStackAtom } from "@/core/routing/page-stack.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { createScreenContext, type ScreenContext } from "./screen-context.ts";

/** True while the page is in the stack, covered or not. */
export function isPageInStack(store: Store, key: string): boolean {
  return store.get(pageStackAtom).some((page) => page.key === key);
}

/**
 * The context of the screen this component is drawn in: the store, the page stack as its
 * navigation, and its page as the owner of the sheets it opens. It counts as mounted while
 * its page is in the stack. Inside a sheet, the page that opened the sheet stands in.
 * Throws where there is neither a page nor a sheet owned by one.
 */
export function useScreenContext(): ScreenContext {
  const store = useStore();
  const navigation = useAtomValue(navigatorPortProvider);
  const page = useContext(PageContext);
  const sheetOwner = useContext(SheetOwnerContext);
  const ownerId = page?.key ?? sheetOwner;
  if (ownerId === undefined) throw new Error("useScreenContext is used outside a page of the page stack");
  return useMemo(
    () => createScreenContext(store, { navigation, ownerId, isMounted: () => isPageInStack(store, ownerId) }),
    [store, navigation, ownerId],
  );
}
