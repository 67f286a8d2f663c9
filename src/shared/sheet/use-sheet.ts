import { createContext, useContext } from "react";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";

export const SheetControlContext = createContext<SheetControl<unknown> | null>(null);

/** The sheet that draws this content, to close it with an answer. Throws outside a sheet. */
export function useSheet<T = unknown>(): SheetControl<T> {
  const sheet = useContext(SheetControlContext);
  if (!sheet) throw new Error("useSheet is used outside a sheet");
  return sheet;
}
