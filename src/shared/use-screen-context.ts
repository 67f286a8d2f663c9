import { useAtomValue, useStore } from "jotai";
import { useContext, useMemo } from "react";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { PageContext } from "@/core/routing/page-context.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { createScreenContext, type ScreenContext } from "./screen-context.ts";
import { SheetControlContext } from "./sheet/use-sheet.ts";

/**
 * The context of the screen this component is drawn in: the store, the page stack as its
 * navigation, and its page as the owner of the sheets it opens. It counts as mounted while
 * its page is in the stack and, inside a sheet, while that sheet is open; the page that
 * opened the sheet owns what the sheet opens. Throws where there is neither a page nor a
 * sheet owned by one.
 */
export function useScreenContext(): ScreenContext {
  const store = useStore();
  const navigation = useAtomValue(navigatorPortProvider);
  const page = useContext(PageContext);
  const sheetOwner = useContext(SheetOwnerContext);
  const sheet = useContext(SheetControlContext);
  const ownerId = page?.key ?? sheetOwner;
  if (ownerId === undefined) throw new Error("useScreenContext is used outside a page of the page stack");
  return useMemo(
    () => createScreenContext(store, { navigation, ownerId, sheet: sheet ?? undefined }),
    [store, navigation, ownerId, sheet],
  );
}
