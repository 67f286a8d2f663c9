import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import backArrow from "@/assets/icons/back_arrow.svg";
import { colorVar } from "@/core/resources/app-colors.ts";
import { navigatorPortProvider, useCanPop } from "@/core/routing/navigation-port.ts";
import { cx } from "../class-names.ts";
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import styles from "./custom-app-bar.module.css";

export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode;
  /** Drawn below the title row, inside the bar. */
  bottom?: ReactNode;
  /** Runs in place of the back arrow's pop (and pops itself), for a page that leaves something behind it. */
  onBack?: () => void;
  /** The app's red bar with a white title and icons. */
  red?: boolean;
}

/** A white (or red) bar with the page's title; the back arrow shows where there is a page to go back to. */
export function CustomAppBar({ title, actions, bottom, onBack, red = false }: CustomAppBarProps) {
  const navigator = useAtomValue(navigatorPortProvider);
  const canPop = useCanPop();
  return (
    <header className={cx(styles.bar, red && styles.red)}>
      <div className={styles.toolbar}>
        {canPop && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={onBack ?? (() => navigator.pop())}
          >
            <SvgWidget path={backArrow} width={24} height={24} color={red ? colorVar(21) : undefined} />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        {actions && <div className={styles.actions}>{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}
