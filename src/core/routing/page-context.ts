import { createContext, useContext } from "react";
import type { Page } from "./page-stack.ts";

/** The page a screen is drawn in; the page stack provides it for each page. */
export const PageContext = createContext<Page | null>(null);

/** The page this component is drawn in. Throws outside a page of the stack. */
export function usePage(): Page {
  const page = useContext(PageContext);
  if (!page) throw new Error("usePage is used outside a page of the page stack");
  return page;
}
