/*
 * Draws a button that looks like a search field and pushes a route when tapped. The navigator
 * comes from the jotai store around the component, so the bar depends on the port and not on a
 * router. The caller decides the route, the hint and the height.
 */
import { useAtomValue } from "jotai";
import searchIcon from "@/assets/icons/search.svg";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { cx } from "../class-names.ts";
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import styles from "./custom-search-bar.module.css";

export interface CustomSearchBarProps {
  /** The route pushed by a tap. */
  routeName: string;
  hintText: string;
  /**
   * Pixels added above and below the content; it sets the height of the bar.
   */
  verticalPadding: number;
  className?: string;
}

/** Not a text input: a pill that opens the page where the typing happens. */
export function CustomSearchBar({ routeName, hintText, verticalPadding, className }: CustomSearchBarProps) {
  const navigator = useAtomValue(navigatorPortProvider);
  return (
    <button
      type="button"
      className={cx(styles.bar, className)}
      style={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }}
      onClick={() => navigator.push(routeName)}
    >
      <SvgWidget path={searchIcon} width={16} height={16} />
      <span className={styles.divider} />
      <span className={styles.hint}>{hintText}</span>
    </button>
  );
}
