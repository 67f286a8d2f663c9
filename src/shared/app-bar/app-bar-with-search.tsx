import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import logo from "@/assets/icons/corvane_logo.svg";
import { colorVar } from "@/core/resources/app-colors.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { CustomSearchBar } from "../search-bar/custom-search-bar.tsx";
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import styles from "./app-bar-with-search.module.css";

export interface AppBarWithSearchProps {
  /** The cart icon the screen shows at the end of the bar (the cart feature's widget). */
  cartIcon?: ReactNode;
}

/** The brand-red bar: the logo (back to the home tab), the search pill and the cart. */
export function AppBarWithSearch({ cartIcon }: AppBarWithSearchProps) {
  const navigator = useAtomValue(navigatorPortProvider);
  return (
    <header className={styles.bar}>
      <span className={styles.logo}>
        <SvgWidget
          path={logo}
          color={colorVar(21)}
          width={28}
          height={28}
          label="Home"
          onTap={() => navigator.go("home")}
        />
      </span>
      <div className={styles.search}>
        <CustomSearchBar routeName="search" hintText="Search your medicine" verticalPadding={10} />
      </div>
      {cartIcon && <span className={styles.cart}>{cartIcon}</span>}
      <span className={styles.end} />
    </header>
  );
}
